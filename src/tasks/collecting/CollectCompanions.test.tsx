/*
 * Checks which rows sticker collecting shows: companion goods as rendered text, and product lines
 * as the ids left after search and sort.
 */
import { render, screen } from '@testing-library/react-native';

import { CollectCompanions } from '@/tasks/shared/CollectCompanions';
import { visibleProductLines } from './collectOrder/productRows';
import { line, product } from './testing/collectHarness';

describe('CollectCompanions', () => {
  it('lists companions with a quantity, a missing name as a dash and the cell when known', () => {
    // Four entries give two rows: quantity 0 and null are skipped, and entry 3, with no product
    // and no cell, reads `— · 1`.
    render(
      <CollectCompanions
        companions={[
          { id: 1, quantity: 0, product: { name: 'Пакет' } },
          { id: 2, quantity: 2, product: { name: 'Чехол' }, item: { cell: { fullName: 'A-1-2' } } },
          { id: 3, quantity: 1 },
          null,
        ]}
      />,
    );
    expect(screen.getByText('Сопутствующие товары')).toBeTruthy();
    expect(screen.getByText('Чехол · 2 · Расположение: A-1-2')).toBeTruthy();
    expect(screen.getByText('— · 1')).toBeTruthy();
    expect(screen.queryByText(/Пакет/)).toBeNull();
  });

  it('draws nothing, not even the title, when every companion has quantity 0', () => {
    render(<CollectCompanions companions={[{ id: 1, quantity: 0 }]} />);
    expect(screen.queryByTestId('collect-companions')).toBeNull();
  });
});

describe('the products list of sticker collecting', () => {
  const lines = [
    line(1, { product: product({ id: 1, name: 'Ёлка большая', externalArticle: 'b-2' }) }),
    line(2, { product: product({ id: 2, name: 'Шар', externalArticle: 'A-1' }) }),
    line(3, { orderProduct: null }),
  ];
  // `  ЁЛКА ` is trimmed and compared without case, and `a-1` finds the article `A-1`. Sorting by
  // `external` puts `A-1` before `b-2`, hence 2, 1.
  it.each([
    ['', 'none', [1, 2]],
    ['  ЁЛКА ', 'none', [1]],
    ['a-1', 'none', [2]],
    ['', 'external', [2, 1]],
  ] as const)('search %j sorted %s keeps %j', (search, sort, ids) => {
    expect(visibleProductLines(lines, search, sort).map((entry) => entry.id)).toEqual(ids);
  });
});
