/*
 * Pins down the receipt rules with plain in-memory data and no server: building a plan from a
 * purchase, comparing it with the received rows, fingerprinting, pricing, and changing rows by
 * scans and placement. Plans are maps keyed by product id, and received rows are matched to them
 * through that id. The row functions return row arrays, and where a placement is refused the tests
 * expect the very same array back. New rows get the negative ids passed in by the caller, which
 * lets each test tell a new row from an existing one.
 */
import type { Product } from '@/records/product';
import type { Income } from '@/records/purchase';
import type { WarehouseCell } from '@/records/warehouse';

import type { Order, OrderProduct } from '@/records/order';
import {
  addReceiptScan,
  canSplitReceiptRow,
  latinCellCode,
  onlyCellWithBarcode,
  placeReceiptRow,
  planLinesOf,
  receiptDifferences,
  receiptFingerprint,
  receiptPrice,
  receiptRate,
  receiptTotals,
  rescaleReceiptItem,
  subtractReceived,
  type ReceiptPlan,
} from './receiptRules';

const shirt: Product = { id: 1, name: 'Футболка', skuId: 11 };
const towel: Product = { id: 2, name: 'Полотенце', skuId: 12 };
const cellA: WarehouseCell = { id: 101, barcode: 'C_1', warehouseId: 9 };
const cellB: WarehouseCell = { id: 102, barcode: 'C_2', warehouseId: 9 };

const purchase = (items: Income['items'], fields: Partial<Income> = {}): Income => ({
  id: 50,
  items,
  ...fields,
});

describe('the plan of a purchase', () => {
  it('sums the lines of one product at the first price, skipping lines without a product or position', () => {
    const lines = planLinesOf(
      purchase([
        { product: shirt, position: 0, quantity: 3, price: 100, priceInRub: 9000 },
        { product: shirt, position: 1, quantity: 2, price: 120 },
        { product: towel, position: undefined, quantity: 7 },
        { name: 'Без товара', position: 2, quantity: 4 },
        { product: towel, position: 3 },
      ]),
    );
    // The shirt gets 3 + 2 = 5 and keeps the first line's prices, not 120. The towel line without
    // a position adds none of its 7, while the one at position 3 has no quantity and still gives
    // an entry, expecting 0.
    expect([...lines.entries()]).toEqual([
      [1, { product: shirt, expected: 5, price: 100, priceInRub: 9000 }],
      [2, { product: towel, expected: 0 }],
    ]);
  });

  it('takes earlier receipts off, never below 0, and ignores products beyond the plan', () => {
    const lines = planLinesOf(purchase([{ product: shirt, position: 0, quantity: 3 }]));
    // 3 − 2 leaves 1, and taking off 4 more stops at 0. The second row has no productId, so its
    // product's own id must be used.
    subtractReceived(lines, [
      { productId: 1, quantity: 2 },
      { product: shirt, quantity: 4 },
      { productId: 2, quantity: 1 },
    ]);
    expect(lines.get(1)?.expected).toBe(0);
    // A product received outside the plan must not appear as a new plan line.
    expect(lines.has(2)).toBe(false);
  });
});

describe('received totals and differences', () => {
  it('lists planned products first, then unplanned ones, a missing name as the id', () => {
    const lines = planLinesOf(
      purchase([
        { product: shirt, position: 0, quantity: 3 },
        { product: towel, position: 1, quantity: 2 },
      ]),
    );
    const rows: OrderProduct[] = [
      { productId: 7, quantity: 1 },
      { productId: 2, product: towel, quantity: 1, cellId: 101 },
      { productId: 2, product: towel, quantity: 1, cellId: 102 },
    ];
    // Rows of one product in different cells add up: 1 + 1 = 2.
    expect(receiptTotals(rows).get(2)).toEqual({ product: towel, received: 2 });
    // The towel is missing because 2 expected and 2 received differ by nothing. The difference is
    // received less expected, so a shortage is negative and a surplus positive.
    expect(receiptDifferences(lines, rows)).toEqual([
      { id: 1, name: 'Футболка', expected: 3, received: 0, difference: -3 },
      { id: 7, name: '7', expected: 0, received: 1, difference: 1 },
    ]);
  });
});

describe('the fingerprint', () => {
  const receipt: Order = {
    status: 'CREATED',
    warehouseId: 9,
    products: [
      { id: -1, productId: 1, quantity: 2, cellId: 101, price: 10 },
      { id: 5, productId: 2, quantity: 1 },
    ],
  };

  it('ignores row order and follows cell, quantity and price', () => {
    const base = receiptFingerprint(receipt);
    // The rows are copied first because reverse works in place and would otherwise reorder the
    // shared receipt.
    expect(receiptFingerprint({ ...receipt, products: [...receipt.products!].reverse() })).toBe(base);
    // Each field is changed alone, so a fingerprint that left one of them out would fail here.
    for (const change of [{ cellId: 102 }, { quantity: 3 }, { price: 11 }]) {
      const changed = {
        ...receipt,
        products: [{ ...receipt.products![0], ...change }, receipt.products![1]],
      };
      expect(receiptFingerprint(changed)).not.toBe(base);
    }
    // The cost currency is not part of the fingerprint, so changing it alone does not count as a
    // changed receipt.
    expect(receiptFingerprint({ ...receipt, costCurrency: 'RUB' })).toBe(base);
  });
});

describe('prices and rates', () => {
  const plan = (fields: Partial<Income>, line: Record<string, unknown>): ReceiptPlan => ({
    purchase: purchase([], fields),
    lines: new Map([[1, { product: shirt, expected: 1, ...line }]]),
  });

  // The cases go down the order of sources for a rouble price: 10 × 12 = 120 with the purchase
  // rate, else the line's own 118, else the product's 95. For USD none of these applies, and the
  // price stays undefined instead of being taken from another currency.
  it.each([
    ['same currency: the planned price', plan({ currency: 'CNY' }, { price: 10 }), 'CNY', 10],
    [
      'a CNY purchase into RUB: price × purchase rate',
      plan({ currency: 'CNY', currencyCurs: 12 }, { price: 10 }),
      'RUB',
      120,
    ],
    [
      'without a purchase rate: the rouble price',
      plan({ currency: 'CNY' }, { price: 10, priceInRub: 118 }),
      'RUB',
      118,
    ],
    [
      'no usable rouble price: the product purchase price',
      plan({ currency: 'CNY' }, { price: 10 }),
      'RUB',
      95,
    ],
    ['another currency: no price', plan({ currency: 'CNY' }, { price: 10 }), 'USD', undefined],
  ])('%s', (_case, given, costCurrency, expected) => {
    // Every case has this price at hand, so the cases that give another result show that it is
    // only a fallback.
    const product = { ...shirt, purchasePrice: 95 };
    expect(receiptPrice(given, product, { costCurrency: costCurrency as Order['costCurrency'] })).toBe(
      expected,
    );
  });

  it('prefers the price in the product currency and works without a plan', () => {
    const product: Product = {
      ...shirt,
      purchaseCurrency: 'USD',
      purchasePrice: 900,
      purchasePriceInCurrency: 10,
    };
    // The cost currency equals the product's purchase currency, so 10 is taken and not 900.
    expect(receiptPrice(undefined, product, { costCurrency: 'USD' })).toBe(10);
  });

  it.each([
    [{}, 1],
    [{ costCurrency: 'RUB' }, 1],
    [{ costCurrency: 'USD', currencyCurs: 91.5 }, 91.5],
    [{ costCurrency: 'USD' }, 99],
    [{ costCurrency: 'EUR' }, undefined],
    [{ costCurrency: 'USD', currencyCurs: 0 }, undefined],
  ] as [Order, number | undefined][])('rate of %j', (receipt, expected) => {
    // The last argument acts as a percentage on top of the listed rate: 90 plus 10% is 99. The
    // receipt's own 91.5 is used as it stands, and an own rate of 0 gives no rate at all instead
    // of falling back to 99.
    const rate = receiptRate(receipt, { USD: 90 }, 10);
    // The percentage is floating-point arithmetic, so the rate is compared approximately.
    if (expected === undefined) expect(rate).toBeUndefined();
    else expect(rate).toBeCloseTo(expected);
  });

  it('rescales a USD row at 90 to EUR at 100, leaving absent values absent', () => {
    // Amounts are multiplied by the old rate and divided by the new one: 10 × 90 / 100 = 9 and 20
    // × 90 / 100 = 18. The quantity is not money and stays 4.
    expect(rescaleReceiptItem({ id: 1, price: 10, deliveryExpenses: 20, quantity: 4 }, 90, 100)).toEqual({
      id: 1,
      price: 9,
      deliveryExpenses: 18,
      quantity: 4,
    });
  });
});

describe('scans and cells', () => {
  it('adds to the row of the product and cell, or starts a new first row', () => {
    let rows = addReceiptScan([], shirt, 1, undefined, -1, 100);
    // The product and the empty cell match the row already there, so its quantity becomes 2 and
    // the id −2 goes unused.
    rows = addReceiptScan(rows, shirt, 1, undefined, -2, 100);
    expect(rows).toEqual([
      {
        id: -1,
        productId: 1,
        product: shirt,
        quantity: 2,
        cell: undefined,
        cellId: undefined,
        collected: false,
        price: 100,
      },
    ]);
    // The same shirt in cell 101 does not match the row without a cell, so it starts a row of its
    // own above the others.
    rows = addReceiptScan([{ id: 8, productId: 2, quantity: 1 }, ...rows], shirt, 1, cellA, -3, 100);
    expect(rows.map((row) => [row.id, row.quantity, row.cellId])).toEqual([
      [-3, 1, 101],
      [8, 1, undefined],
      [-1, 2, undefined],
    ]);
  });

  it('never adds to a row whose quantity the server fixed', () => {
    const rows = addReceiptScan(
      [{ id: 4, productId: 1, quantity: 3, quantityValue: 3 }],
      shirt,
      1,
      undefined,
      -1,
      0,
    );
    // The scan goes into a new row −1 on top, and row 4 keeps its quantity of 3.
    expect(rows.map((row) => row.id)).toEqual([-1, 4]);
  });

  it('moves a whole row to the top, splits part of it off, and refuses what it cannot do', () => {
    const rows: OrderProduct[] = [
      { id: 3, productId: 2, quantity: 1 },
      { id: 4, productId: 1, product: shirt, quantity: 10, price: 5, gtd: 'GTD-1' },
    ];
    // Placing 3 of 10 leaves 7 in row 4. The split-off row takes the new id and the cell, and
    // copies the price and gtd.
    const split = placeReceiptRow(rows, 4, cellA, 3, -1);
    expect(split.map((row) => [row.id, row.quantity, row.cellId, row.price, row.gtd])).toEqual([
      [-1, 3, 101, 5, 'GTD-1'],
      [3, 1, undefined, undefined, undefined],
      [4, 7, undefined, 5, 'GTD-1'],
    ]);
    // Placing the full 10 splits nothing, so the row keeps its id 4 and the spare id −1 is not
    // used.
    const moved = placeReceiptRow(rows, 4, cellA, 10, -1);
    expect(moved.map((row) => [row.id, row.cellId])).toEqual([
      [4, 101],
      [3, undefined],
    ]);
    const marked = [{ ...rows[1], codes: [{ code: '010460…' }] }] as OrderProduct[];
    // Refused in turn: part of a row that carries codes, a quantity of zero, more than the row's
    // 10, and a fraction.
    for (const [given, quantity] of [
      [marked, 3],
      [rows, 0],
      [rows, 11],
      [rows, 2.5],
    ] as [OrderProduct[], number][])
      expect(placeReceiptRow(given, 4, cellA, quantity, -1)).toBe(given);
    // The row already lies in that cell, so nothing changes and the same array comes back.
    expect(placeReceiptRow(moved, 4, cellA, 10, -1)).toBe(moved);
  });

  it('knows which rows split', () => {
    expect(canSplitReceiptRow({ quantity: 2 })).toBe(true);
    expect(canSplitReceiptRow({ quantity: 2, actualQuantityValue: 2 })).toBe(false);
    // A row whose items carry product codes cannot be split by a bare quantity.
    expect(canSplitReceiptRow({ items: [{ productCode: { code: 'x' } }] } as OrderProduct)).toBe(false);
  });

  it('reads a Cyrillic cell code as the Latin one and takes only a single usable cell', () => {
    // The first letter of the argument is Cyrillic and that of the result Latin, though they look
    // alike.
    expect(latinCellCode('С_12')).toBe('C_12');
    const cells = [cellA, cellB, { ...cellB, id: 103, warehouseId: 8 }, { ...cellA, id: 104, deleted: true }];
    // Cell 104 has the same barcode but is deleted, so 101 is the only match.
    expect(onlyCellWithBarcode(cells, 'C_1', 9)).toBe(cellA);
    // Two usable cells share C_2 in warehouse 9, and an ambiguous barcode gives no cell instead of
    // the first one found.
    expect(onlyCellWithBarcode([...cells, { ...cellB, id: 105 }], 'C_2', 9)).toBeUndefined();
    expect(onlyCellWithBarcode(cells, 'C_3', 9)).toBeUndefined();
  });
});
