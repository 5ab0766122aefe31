/*
 * Checks that a change to one line's typed text redraws only that line's card. A spy on
 * getProductArticle, which runs once per drawn card, serves as the draw counter.
 */
import { render } from '@testing-library/react-native';

import * as productDisplay from '@/vocabulary/productDisplay';
import type { IncomeItem } from '@/records/purchase';
import { lineTextKey, type IncomeEditController } from './incomeEditController';
import { IncomeItemCard } from './IncomeItemCard';

/**
 * Created once, so every card gets the same item object on each render; fresh objects would count
 * as changed props.
 */
const items: IncomeItem[] = Array.from({ length: 30 }, (_, i) => ({
  id: i + 1,
  quantity: 1,
  price: 100,
  product: { id: 500 + i, name: `Товар ${i}` },
}));

const editor = {} as IncomeEditController;

function Lines({ texts }: { texts: Record<string, string> }) {
  return (
    <>
      {items.map((item, index) => (
        <IncomeItemCard
          key={item.id}
          item={item}
          index={index}
          currency="RUB"
          texts={texts}
          disabled={false}
          editor={editor}
        />
      ))}
    </>
  );
}

afterEach(() => jest.restoreAllMocks());

it('typing into one line of the purchase draws that line alone', () => {
  const drawn = jest.spyOn(productDisplay, 'getProductArticle');
  const view = render(<Lines texts={{}} />);
  expect(drawn).toHaveBeenCalledTimes(items.length);

  drawn.mockClear();
  // Index 7 is the line with id 8 and the product "Товар 7", so exactly that name is expected.
  const typed = { [lineTextKey(items[7], 'price')]: '12,' };
  view.rerender(<Lines texts={typed} />);
  expect(drawn.mock.calls.map(([product]) => (product as { name?: string } | undefined)?.name)).toEqual([
    'Товар 7',
  ]);
  expect(view.getByTestId('income-item-7-price').props.value).toBe('12,');

  // Another line's text leaves the typed one's card as it is.
  drawn.mockClear();
  view.rerender(<Lines texts={{ ...typed, [lineTextKey(items[3], 'quantity')]: '4' }} />);
  expect(drawn.mock.calls.map(([product]) => (product as { name?: string } | undefined)?.name)).toEqual([
    'Товар 3',
  ]);
});
