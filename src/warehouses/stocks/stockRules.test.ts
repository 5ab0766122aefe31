/*
 * Checks the pure rules the stock screens share, mostly as tables of inputs and expected results.
 * They cover which warehouses are offered and shown first, who may edit, what the editor accepts,
 * how a product group's figures and merge plan come about, and how the send log shows a status.
 * Nothing is rendered and no server is asked: a case calls a rule and compares what it returns.
 */
import type { GroupProduct, ProductGroup, Warehouse } from '@/records/warehouse';
import {
  buildStockMergePlan,
  canEditStocks,
  checkStockValue,
  getDefaultStocksWarehouse,
  groupProductStock,
  groupQuantity,
  groupReserved,
  keepOrDefaultWarehouse,
  sendStatusBadge,
  stockKindOf,
  stockRuleText,
  stocksScreenWarehouses,
  stockTabWarehouses,
} from './stockRules';

/**
 * Has a client by default, so a plain one counts as the client's own. `extra` is spread last and
 * can take that away with `clientId: null`.
 */
const wh = (id: number, extra: Partial<Warehouse> = {}): Warehouse => ({
  id,
  name: `W${id}`,
  clientId: 7,
  ...extra,
});

describe('the warehouses a stock screen offers and shows first', () => {
  // 3 and 12 are offered like 7, but the default rule passes over them for their flags. 21 is FBO
  // without a client, so only the tab lists it, and 22 is deleted, so neither does.
  const list = [
    wh(3, { ignoreOrders: true }),
    wh(7),
    wh(12, { notSyncStocks: true }),
    wh(20, { fboOrganizationId: 1 }),
    wh(21, { fboOrganizationId: 1, clientId: null }),
    wh(22, { deleted: true }),
  ];

  it('splits own warehouses into FBS and FBO; the tab lists FBO ones without a client too', () => {
    const ids = (ws: Warehouse[]) => ws.map((w) => w.id);
    expect(ids(stocksScreenWarehouses(list, 'fbs'))).toEqual([3, 7, 12]);
    expect(ids(stocksScreenWarehouses(list, 'fbo'))).toEqual([20]);
    expect(ids(stockTabWarehouses(list, 'fbs'))).toEqual([3, 7, 12]);
    expect(ids(stockTabWarehouses(list, 'fbo'))).toEqual([20, 21]);
  });

  // The text is split at blanks and commas: ' 12, 7 ' gives '12' and '7'. The search then walks
  // the warehouses 3, 7, 12 and stops at the first id named, so 7 wins. Text that is not empty
  // switches the default rule off, even when no id comes out of it.
  it.each([
    ['no user text: the first own syncing one', undefined, 7],
    ['an empty user text counts as none', '', 7],
    ['ids in any order: the list order decides', ' 12, 7 ', 7],
    ['a user id passes even when it ignores orders', '3', 3],
    ['an id of no listed warehouse: none', '99', undefined],
    ['blanks and commas only: none, the default rule is not tried', ' , ,', undefined],
  ])('%s', (_, text, expected) => {
    expect(getDefaultStocksWarehouse(stocksScreenWarehouses(list, 'fbs'), text)?.id).toBe(expected);
  });

  it('keeps a shown warehouse still listed, even one the default rule would pass over', () => {
    const fbs = stocksScreenWarehouses(list, 'fbs');
    // 12 does not sync stocks and could not be the default, yet it stays because its id is listed.
    // 40 is not listed, so the default rule decides: 3 ignores orders, which leaves 7.
    expect(keepOrDefaultWarehouse(wh(12), fbs, undefined)?.id).toBe(12);
    expect(keepOrDefaultWarehouse(wh(40), fbs, undefined)?.id).toBe(7);
  });

  it.each([
    [undefined, 'fbs'],
    ['FBO', 'fbs'],
    ['fbo', 'fbo'],
  ])('stockType %s opens the %s kind', (stockType, kind) => {
    expect(stockKindOf(stockType)).toBe(kind);
  });
});

describe('who may change stocks', () => {
  it.each([
    [['ADMIN'], true],
    [['USER'], true],
    [['WAREHOUSE'], true],
    [['WAREHOUSE_VIEWER', 'PURCHASER'], false],
    [[], false],
    [undefined, false],
  ])('roles %j: %s', (roles, expected) => {
    // The last case passes no user at all, while the empty list is a user without roles; both are
    // refused.
    expect(canEditStocks(roles ? { roles } : undefined)).toBe(expected);
  });
});

describe('the editor value', () => {
  // A text that does not read as a count is looked at again for the reason: a minus with digits is
  // negative, digits alone are too large, the rest is invalid. So 999999999 passes, and one more
  // is refused as too large.
  it.each([
    ['', { error: 'stocks.errors.invalidValue' }],
    ['-', { error: 'stocks.errors.invalidValue' }],
    ['-3', { error: 'stocks.errors.negativeValue' }],
    ['999999999', { value: 999999999 }],
    ['1000000000', { error: 'stocks.errors.tooLargeValue' }],
    ['007', { value: 7 }],
    [' 12 ', { value: 12 }],
    // Never the leading digits or the digits alone: 2, 25, 1 or 12 would be a wrong stock.
    ['2,5', { error: 'stocks.errors.invalidValue' }],
    ['2.5', { error: 'stocks.errors.invalidValue' }],
    ['1e3', { error: 'stocks.errors.invalidValue' }],
    ['12abc', { error: 'stocks.errors.invalidValue' }],
    ['-5', { error: 'stocks.errors.negativeValue' }],
  ])('%j gives %j', (text, expected) => {
    expect(checkStockValue(text)).toEqual(expected);
  });
});

describe('product groups', () => {
  const product = (id: number | undefined, size: string | undefined, skuId: unknown): GroupProduct => ({
    id,
    size,
    skuId,
  });
  // Null products are allowed here because the rules have to skip them.
  const group = (...products: (GroupProduct | null)[]): ProductGroup => ({ id: 1, products });

  // In the first case bucket M holds SKUs 5 and 9. The first numeric one, 5, is the target, so
  // product 2 moves onto it, while L holds a single product and gives no step. The group's order
  // picks the target, not the smallest SKU, and a product whose SKU is text gets no step either.
  it.each<[string, ProductGroup, { productId: number; targetSkuId: number }[]]>([
    [
      'sizes M, M, L: the second M moves onto the first',
      group(product(1, 'M', 5), product(2, 'M', 9), product(3, 'L', 7)),
      [{ productId: 2, targetSkuId: 5 }],
    ],
    ['one size sharing a SKU: nothing', group(product(1, 'M', 5), product(2, 'M', 5)), []],
    [
      'sizes compared exactly: M, m and "M " are three buckets',
      group(product(1, 'M', 5), product(2, 'm', 6), product(3, 'M ', 7)),
      [],
    ],
    [
      'no size and the empty size share a bucket',
      group(product(1, undefined, 5), product(2, '', 6)),
      [{ productId: 2, targetSkuId: 5 }],
    ],
    [
      'a text SKU is skipped: the first numeric one is the target',
      group(product(1, 'M', '5'), product(2, 'M', 6), product(3, 'M', 8)),
      [{ productId: 3, targetSkuId: 6 }],
    ],
    [
      'a product without id can be the target but is never merged away',
      group(product(undefined, 'M', 5), product(2, 'M', 6), product(undefined, 'M', 9), null),
      [{ productId: 2, targetSkuId: 5 }],
    ],
  ])('%s', (_, g, plan) => {
    expect(buildStockMergePlan(g)).toEqual(plan);
  });

  it('sums stock (else quantity) and reserve of the warehouse entries', () => {
    // In warehouse 4 the first product's stock of 0 counts as present, so its quantity of 5 is not
    // used. The second has no stock and gives 5, the third has no entry and gives 0: 0 + 5 + 0 =
    // 5.
    const g = group(
      { id: 1, stocks: { '4': { stock: 0, quantity: 5, reserved: 2 } } },
      { id: 2, stocks: { '4': { quantity: 5 } } },
      { id: 3, stock: 11 },
    );
    expect(groupQuantity(g, 4)).toBe(5);
    expect(groupReserved(g, 4)).toBe(2);
    // A single product without an entry falls back to its own stock, which the group's sum leaves
    // out.
    expect(groupProductStock(g.products![2]!, 4)).toBe(11);
  });
});

describe('the send log', () => {
  // Plain objects inherit a 'constructor' member, so a careless lookup would find something for
  // it; it has to end as an unknown status.
  it.each([
    ['SUCCESS', '✓', '#4CAF50'],
    ['ERROR', '✕', '#F44336'],
    ['SAME', '=', '#9E9E9E'],
    ['constructor', '?', '#757575'],
    [undefined, '?', '#757575'],
  ])('status %s shows %s', (status, symbol, color) => {
    expect(sendStatusBadge(status)).toEqual({ symbol, color });
  });

  // The rule's own fallback would return 'NEW_RULE' with the underscore, so the blank shows that
  // the text came from t().
  it('a rule without a text shows what the dictionary gives for it', () => {
    expect(stockRuleText('MIN_FBS')).toBe('Минимум FBS');
    expect(stockRuleText('NEW_RULE')).toBe('NEW RULE');
  });
});
