/*
 * Checks the pure row rules without a controller: which marketplaces get figures, how a row's
 * fields become labelled lines, and where a long name is cut.
 */
import type { ProductRow } from '@/records/product';
import { confirmationName, metricLinesOf, metricServicesOf } from './productListRules';

describe('marketplace figures', () => {
  const row: ProductRow = {
    wbTotalSalesCount: 3,
    ozonStockCount: 5,
    yandexMarketStockCount: null,
    ymarketFbsOrdersQuantity: 2,
    wildberriesOrderQuantity: 0,
  };

  test("only Wildberries, Ozon and Yandex Market, in the client's order", () => {
    expect(metricServicesOf(['AVITO', 'YANDEX_MARKET', 'OZON'])).toEqual(['YANDEX_MARKET', 'OZON']);
    expect(metricLinesOf(row, metricServicesOf(['AVITO']))).toEqual([]);
  });

  test('four lines without instockQuantity; the Yandex Market FBO orders are always 0', () => {
    const lines = metricLinesOf(row, ['WILDBERRIES', 'YANDEX_MARKET']);
    // Items follow the order of the services passed in: in [3, 0] the 0 is Yandex Market's, whose
    // sales field this row lacks, and a missing figure counts as 0.
    expect(lines.map((line) => [line.label, line.items.map((item) => item.value)])).toEqual([
      ['products.sales', [3, 0]],
      ['products.stockFbo', [0, 0]],
      ['products.ordersFbo', [0, 0]],
      ['products.ordersFbs', [0, 2]],
    ]);
  });

  test('a null instockQuantity shows the FBS stock line with one figure, 0', () => {
    // The presence of the key decides, not its value, so null still adds the line, third after
    // sales and FBO stock.
    const lines = metricLinesOf({ ...row, instockQuantity: null }, ['OZON']);
    expect(lines[2]).toEqual({ label: 'products.stockFbs', items: [{ value: 0 }] });
    expect(lines).toHaveLength(5);
  });
});

test.each([
  ['a'.repeat(40), 'a'.repeat(40)],
  ['a'.repeat(41), `${'a'.repeat(40)}...`],
  [null, ''],
])('the confirmation names %j as %j', (name, shown) => {
  expect(confirmationName(name)).toBe(shown);
});
