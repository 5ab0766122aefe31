/*
 * Renders one pulse card from a few fixed rows and checks which cells answer a tap, how an edited
 * day is coloured, and which rows a marketplace leaves out. The rows pass through `buildProducts`
 * and `buildColumns` first, so the card meets the shapes the table code gives it. Cells are found
 * by test IDs made of the product, the row key and the date key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProductPulseCard } from './ProductPulseCard';
import { buildColumns, buildProducts, type PulseRow } from './pulseTable';

/**
 * Product 8 is here for its date: it adds a 2024.05.03 column in which product 7 has no row.
 */
const ROWS: PulseRow[] = [
  { productId: 7, dateTruncated: '2024.05', period: 'MONTH', price: 900 },
  { productId: 7, dateTruncated: '2024.05.01', period: 'DAY', price: 100, rating: 4.5 },
  {
    productId: 7,
    dateTruncated: '2024.05.02',
    period: 'DAY',
    price: 120,
    hasHanges: true,
    warehouseFboStocksJson: '[{"warehouseName":"Казань","stockCount":2}]',
  },
  { productId: 8, dateTruncated: '2024.05.03', period: 'DAY' },
];

/**
 * Draws the first product only, under the columns of both.
 */
function renderCard(service = 'WILDBERRIES') {
  const onEditCell = jest.fn();
  const [product] = buildProducts(ROWS, new Map());
  render(
    <ProductPulseCard
      product={product}
      columns={buildColumns(ROWS)}
      service={service}
      warehouseLabels={new Map()}
      onEditCell={onEditCell}
      currency="RUB"
    />,
  );
  return onEditCell;
}

const background = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('product pulse card', () => {
  it('hands a tap on an editable day cell to the screen, also on a day without a row', () => {
    const onEditCell = renderCard();
    fireEvent.press(screen.getByTestId('pulse-cell-7-price-2024.05.01'));
    fireEvent.press(screen.getByTestId('pulse-cell-7-comment-2024.05.03'));
    // Month cells and computed metrics do not respond.
    fireEvent.press(screen.getByTestId('pulse-cell-7-price-2024.05'));
    // This day cell is drawn without a press handler, so the tap must add no third call.
    fireEvent.press(screen.getByTestId('pulse-cell-7-spp-2024.05.01'));
    expect(onEditCell.mock.calls).toEqual([
      [7, 'price', '2024.05.01', 100, false],
      [7, 'comment', '2024.05.03', undefined, true],
    ]);
  });

  it('marks the whole edited day, draws the arrow and the warehouse row, and hides what the marketplace lacks', () => {
    renderCard();
    // The flag sits on the row of 2 May, so even its empty comment cell takes the changed colour.
    expect(background('pulse-cell-7-price-2024.05.01')).toBe('#FBFCEB');
    expect(background('pulse-cell-7-comment-2024.05.02')).toBe('#FFF3CD');
    // The price goes from 100 to 120 on 2 May; 1 May has no earlier day to compare with.
    expect(screen.getByTestId('pulse-arrow-7-price-2024.05.02')).toBeTruthy();
    expect(screen.queryByTestId('pulse-arrow-7-price-2024.05.01')).toBeNull();
    expect(screen.getByText('Казань')).toBeTruthy();
    expect(screen.getByTestId('pulse-cell-7-Казань-2024.05.02')).toHaveTextContent('2');
    expect(screen.getByText('Рейтинг')).toBeTruthy();
  });

  it('shows no rating row on Yandex Market', () => {
    renderCard('YANDEX_MARKET');
    expect(screen.queryByText('Рейтинг')).toBeNull();
    // Another row is found, so the missing rating does not come from an empty card.
    expect(screen.getByText('Остаток FBO')).toBeTruthy();
  });
});
