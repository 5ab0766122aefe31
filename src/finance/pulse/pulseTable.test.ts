/*
 * Follows pulse rows from the server's shape to the table and back: a row is held with its stocks
 * parsed beside it, grouped by product and date, read as cell values and text, compared with the
 * day before, edited and collected for saving. Small builders make the rows, so each case states
 * just the fields it depends on. Values are checked before formatting and texts separately,
 * because arrows and edits work on the unrounded value. The edit tests pass each returned product
 * list into the next call, as applyEdit leaves its input unchanged.
 */
import { ALL_METRICS, ARROW_GREEN, type PulseMetricDef } from './pulseMetrics';
import {
  applyEdit,
  buildColumns,
  buildProducts,
  changedRows,
  computeValue,
  formatValue,
  holdRow,
  readEditedValue,
  tableRows,
  trendArrow,
  warehouseLabelsOf,
  type PulseRow,
} from './pulseTable';

/**
 * With no client list, a stock entry falls back to its own name or its id.
 */
const NO_LABELS = new Map<number, string>();
const held = (fields: PulseRow) => holdRow(fields, NO_LABELS);
/**
 * Rows carry their stocks as JSON text, so the cases go through the same parsing as a server row.
 */
const stocks = (...entries: object[]) => JSON.stringify(entries);
const def = (key: keyof typeof ALL_METRICS) => ALL_METRICS[key] as PulseMetricDef;
/**
 * The extra fields are spread last and can therefore override the defaults, the period included.
 */
const day = (productId: number, dateTruncated: string, fields: object = {}): PulseRow => ({
  productId,
  dateTruncated,
  period: 'DAY',
  ...fields,
});

describe('pulse cells', () => {
  // An absent price counts as 0 in the difference, 0 - 850 = -850, but the share would divide by
  // it and so gives none. The computed metrics ignore a member of the same name: drrPercent 9
  // without revenue still gives none. An FBO count of 0 is a real value and stops the fallback to
  // stocks, while an entry without a count adds 0, as in 3 + 0 + 4 = 7.
  it.each<[string, PulseRow, string, unknown]>([
    ['spp from the two prices', { price: 1000, priceWithSpp: 850 }, 'spp', 150],
    ['spp share', { price: 1000, priceWithSpp: 850 }, 'sppPercentage', 15],
    [
      'no spp without a price with spp, whatever the row carries',
      { price: 1000, spp: 5, sppPercentage: 3 },
      'spp',
      undefined,
    ],
    ['nor its share', { price: 1000, priceWithSpp: 0, sppPercentage: 3 }, 'sppPercentage', undefined],
    ['spp of an absent price', { priceWithSpp: 850 }, 'spp', -850],
    ['no share of an absent price', { priceWithSpp: 850 }, 'sppPercentage', undefined],
    ['drr rounded to 2 decimals', { campaignBudgetFact: 1234, salesAmountFact: 10000 }, 'drrPercent', 12.34],
    ['no drr without revenue', { campaignBudgetFact: 1234, drrPercent: 9 }, 'drrPercent', undefined],
    ['a negative position is none', { position: -1 }, 'position', undefined],
    ['a text position that is no number is none', { position: 'top' }, 'position', undefined],
    ['a null position is 0', { position: null }, 'position', 0],
    ['a text position is read', { searchPosition: '7' }, 'searchPosition', 7],
    ['an absent position is none', {}, 'position', undefined],
    [
      'an FBO count of 0 is kept',
      { fboCount: 0, warehouseFboStocksJson: stocks({ stockCount: 5 }) },
      'fboCount',
      0,
    ],
    [
      'an absent FBO count sums the stocks',
      { warehouseFboStocksJson: stocks({ stockCount: 3 }, {}, { stockCount: 4 }) },
      'fboCount',
      7,
    ],
    ['an empty stock list gives no FBO count', { warehouseFboStocksJson: '[]' }, 'fboCount', undefined],
    ['broken stock text gives no FBO count', { warehouseFboStocksJson: '{oops' }, 'fboCount', undefined],
    ['other metrics come as they are', { comment: 'ok, 2' }, 'comment', 'ok, 2'],
  ])('%s', (_name, fields, key, value) => {
    expect(computeValue(held(fields), key, false)).toBe(value);
  });

  // Math.round takes halves upwards, so 2.5 gives 3 and -2.5 gives -2. For -0.4 it gives -0, which
  // adding 0 turns into a plain 0. Text passes through unformatted, and a null key stands for a
  // warehouse row, which has no definition and keeps its decimals.
  it.each<[unknown, keyof typeof ALL_METRICS | null, string]>([
    [150, 'spp', '150 ₽'],
    [15.38, 'sppPercentage', '15 %'],
    [12, 'daysBeforeSeasonEnd', '12 дн.'],
    [2.5, 'turnover', '3'],
    [-2.5, 'turnover', '-2'],
    [-0.4, 'turnover', '0'],
    [1234567, 'ordersCount', '1 234 567'],
    ['12 шт', 'ordersCount', '12 шт'],
    ['', 'comment', ''],
    [undefined, 'price', ''],
    [2.75, null, '2,75'],
  ])('%p as %s reads %p', (value, key, text) => {
    // ru-RU groups with a no-break space.
    expect(
      formatValue(value as never, key ? def(key) : undefined, 'RUB').replace(/\u00a0|\u202f/g, ' '),
    ).toBe(text);
  });
});

describe('pulse rows and warehouse stocks', () => {
  // Gives 1 and 2 their names and 3 the label "3"; the entry without a numeric id is left out.
  const labels = warehouseLabelsOf([
    { id: 1, name: 'Коледино' },
    { id: 2, externalName: 'Электросталь' },
    { id: 3 },
    { name: 'без id' } as never,
  ]);

  it('names a stock entry by the client list, else its own name, else its id, and skips an unnamed one', () => {
    const row = holdRow(
      day(1, '2024.05.01', {
        warehouseFboStocksJson: stocks(
          { warehouseId: 1, warehouseName: 'WB Коледино', stockCount: 2 },
          { warehouseId: 2, stockCount: 3 },
          { warehouseId: 3, stockCount: 4 },
          { warehouseId: 9, warehouseName: 'Казань', stockCount: 5 },
          { stockCount: 6 },
        ),
      }),
      labels,
    );
    // Id 1 takes the client's name over the entry's own. Id 9 is not in the list and keeps its own
    // name, and the entry with neither id nor name has an empty label and is dropped.
    expect([...row.stocks.keys()]).toEqual(['Коледино', 'Электросталь', '3', 'Казань']);
  });

  it('keeps stocks apart from the fields: a warehouse named like a field or "__proto__" changes none', () => {
    const row = holdRow(
      day(1, '2024.05.01', {
        price: 1000,
        warehouseFboStocksJson: stocks(
          { warehouseName: 'price', stockCount: 7 },
          { warehouseName: '__proto__', stockCount: 8 },
          { warehouseName: 'hasHanges', stockCount: 9 },
        ),
      }),
      NO_LABELS,
    );
    expect(computeValue(row, 'price', false)).toBe(1000);
    // The same key reads the stock map when the warehouse flag is set, hence 7 here and 1000
    // above.
    expect(computeValue(row, 'price', true)).toBe(7);
    expect(computeValue(row, '__proto__', true)).toBe(8);
    // Had the label been assigned as a member, "__proto__" could have replaced the prototype of
    // the fields.
    expect(Object.getPrototypeOf(row.fields)).toBe(Object.prototype);
    // The held fields still contain the stock text, so they can be fed in again as a server row
    // and give the same stocks.
    const [product] = buildProducts([row.fields], NO_LABELS);
    expect(tableRows(product, 'WILDBERRIES').filter((entry) => entry.kind === 'warehouse')).toEqual([
      { kind: 'warehouse', key: 'price' },
      { kind: 'warehouse', key: '__proto__' },
      { kind: 'warehouse', key: 'hasHanges' },
    ]);
    // An edit of the day sends the server's members back, the stocks only as the text they came in.
    const [sent] = changedRows(
      applyEdit([product], { productId: 1, metricKey: 'price', dateKey: '2024.05.01' }, 900),
    );
    // The flag is true because of the edit; the stock entry labelled "hasHanges" lives in the map
    // and plays no part in it.
    expect(sent).toEqual({ ...row.fields, price: 900, hasHanges: true });
  });

  it('shows a warehouse row once per label with stock on some date, empty where the count is 0 or absent', () => {
    const rows = [
      day(1, '2024.05.01', {
        warehouseFboStocksJson: stocks({ warehouseId: 1, stockCount: 0 }, { warehouseId: 2, stockCount: 0 }),
      }),
      day(1, '2024.05.02', {
        warehouseFboStocksJson: stocks({ warehouseId: 2, stockCount: 4 }, { warehouseId: 1 }),
      }),
    ];
    const [product] = buildProducts(rows, labels);
    // Коледино has 0 on one date and no count on the other, so it never reaches a count above 0
    // and gets no row.
    expect(tableRows(product, 'WILDBERRIES').filter((row) => row.kind === 'warehouse')).toEqual([
      { kind: 'warehouse', key: 'Электросталь' },
    ]);
    expect(computeValue(product.data.get('2024.05.01'), 'Электросталь', true)).toBeUndefined();
    expect(computeValue(product.data.get('2024.05.02'), 'Электросталь', true)).toBe(4);
    // The product has no row for this date, so the lookup passes undefined and the cell stays
    // empty.
    expect(computeValue(product.data.get('2024.05.03'), 'Электросталь', true)).toBeUndefined();
  });

  it('groups rows by product in first-come order, a later row of a date replacing the earlier', () => {
    const products = buildProducts(
      [
        day(2, '2024.05.01', { product: { name: 'Б' }, price: 1 }),
        day(1, '2024.05.01', { product: { name: 'А' } }),
        day(2, '2024.05.02', { product: { name: 'другое' } }),
        day(2, '2024.05.01', { price: 2 }),
      ],
      NO_LABELS,
    );
    // The product record is taken from the first row of each id, so the later name for product 2
    // is ignored.
    expect(products.map((product) => [product.productId, product.product?.name])).toEqual([
      [2, 'Б'],
      [1, 'А'],
    ]);
    // Replacing a row keeps its key where it first stood in the Map, so the repeated first day
    // does not move behind the second.
    expect([...products[0].data.keys()]).toEqual(['2024.05.01', '2024.05.02']);
    expect(products[0].data.get('2024.05.01')?.fields.price).toBe(2);
  });
});

describe('pulse columns', () => {
  it('puts the months by year and month before the days by date, with their labels', () => {
    const rows: PulseRow[] = [
      day(1, '2024.05.03'),
      { productId: 1, dateTruncated: '2024.05.01-2024.05.31', period: 'MONTH' },
      day(2, '2024.04.30'),
      { productId: 2, dateTruncated: '2024.04', period: 'MONTH' },
      day(2, '2024.05.01'),
      day(1, '2024.05.03'),
    ];
    // The day shared by both products yields one column. The range key sorts by its leading year
    // and month, [2024, 5], and is cut to "2024.05" for its label.
    expect(buildColumns(rows)).toEqual([
      { key: '2024.04', label: 'апрель 2024', isDay: false },
      { key: '2024.05.01-2024.05.31', label: 'май 2024', isDay: false },
      { key: '2024.04.30', label: '30.04.2024', isDay: true },
      { key: '2024.05.01', label: '01.05.2024', isDay: true },
      { key: '2024.05.03', label: '03.05.2024', isDay: true },
    ]);
  });
});

describe('pulse trend arrows', () => {
  const [product] = buildProducts(
    [
      day(1, '2024.05.01', { price: 10.2, turnover: 1, skuCostPrice: 5 }),
      day(1, '2024.05.02', { price: 10.4, turnover: 2, skuCostPrice: 4 }),
      day(1, '2024.05.04', { price: 10.4 }),
    ],
    NO_LABELS,
  );
  // The third day is a column although this product has no row for it, as columns are built from
  // the rows of all products.
  const dayKeys = ['2024.05.01', '2024.05.02', '2024.05.03', '2024.05.04'];

  it('compares unrounded values with the day before, good and bad by the comparator', () => {
    // Borrows the plain number format of turnover: 10.2 and 10.4 would both read 10, yet the
    // change of about 0.2 still earns an arrow.
    expect(formatValue(computeValue(product.data.get('2024.05.02'), 'price', false), def('turnover'))).toBe(
      '10',
    );
    expect(trendArrow(product, 'price', dayKeys, '2024.05.02')).toEqual({ up: true, color: ARROW_GREEN });
    // The direction and the colour are independent: the cost falls from 5 to 4, so the arrow
    // points down but is green.
    expect(trendArrow(product, 'skuCostPrice', dayKeys, '2024.05.02')).toEqual({
      up: false,
      color: ARROW_GREEN,
    });
  });

  // Turnover does rise from 1 to 2, so the missing comparator alone suppresses its arrow. The
  // fourth day is compared with the empty third and does not reach back to the second. The month
  // key has no row in this product.
  it.each([
    ['the first day', 'price', '2024.05.01'],
    ['a metric without a comparator', 'turnover', '2024.05.02'],
    ['a day after one without a row', 'price', '2024.05.04'],
    ['a month column', 'price', '2024.05'],
  ])('none on %s', (_name, key, dateKey) => {
    expect(trendArrow(product, key, dayKeys, dateKey)).toBeUndefined();
  });
});

describe('pulse edits', () => {
  // Only the first comma becomes a point, so "1,5,3" turns into "1.5,3" and is refused. A blank
  // text sets 0 and does not clear the cell. Multi-line and text metrics skip the number reading,
  // which keeps the commas in "42,44".
  it.each<[keyof typeof ALL_METRICS, string, unknown]>([
    ['price', '12,5', 12.5],
    ['price', ' -1e3 ', -1000],
    ['price', '', 0],
    ['price', '1 500', undefined],
    ['price', '1,5,3', undefined],
    ['price', 'Infinity', undefined],
    ['comment', 'да, 1 500', 'да, 1 500'],
    ['sizes', '42,44', '42,44'],
    ['abcRevenueGroup', 'A', 'A'],
  ])('%s typed as %p reads %p', (key, text, value) => {
    expect(readEditedValue(key, text)).toBe(value);
  });

  it('marks the edited day; two metrics of one day go as one row, one metric of two days as two', () => {
    let products = buildProducts(
      [day(1, '2024.05.01', { price: 1 }), day(1, '2024.05.02'), day(2, '2024.05.01')],
      NO_LABELS,
    );
    products = applyEdit(products, { productId: 1, metricKey: 'price', dateKey: '2024.05.01' }, 5);
    products = applyEdit(products, { productId: 1, metricKey: 'comment', dateKey: '2024.05.01' }, 'x');
    products = applyEdit(products, { productId: 1, metricKey: 'price', dateKey: '2024.05.02' }, 6);
    // A day the product has no row for changes nothing.
    products = applyEdit(products, { productId: 2, metricKey: 'price', dateKey: '2024.05.09' }, 7);
    // The second edit copies the row left by the first, so price and comment travel together.
    // Product 2 is absent because its one edit found no row, and a row without the flag is not
    // sent.
    expect(changedRows(products)).toEqual([
      { productId: 1, dateTruncated: '2024.05.01', period: 'DAY', price: 5, comment: 'x', hasHanges: true },
      { productId: 1, dateTruncated: '2024.05.02', period: 'DAY', price: 6, hasHanges: true },
    ]);
  });
});
