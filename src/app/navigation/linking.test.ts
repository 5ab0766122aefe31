/*
 * Checks the web addresses in both directions: a navigation state turned into a path, and a path
 * parsed back into a section, a screen and parameters. Two small helpers build such states and
 * flatten the parsed ones, so each table row compares plain values. The later tables pin what
 * becomes of ids and listed values that do not read well, which the screens rely on to tell a bad
 * id from a missing one.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { WEB_LINKING } from './linking';
import { stateFromAddress } from './stateFromAddress';

const config = WEB_LINKING.config!;
type State = Parameters<typeof getPathFromState>[0];

/** The focused route of a parsed address, as [drawer route, inner route, params]. */
function open(path: string) {
  const drawer = getStateFromPath(path, config)?.routes[0];
  const inner = drawer?.state?.routes[drawer.state.routes.length - 1];
  // A section keeps the parameters on its inner screen; a route with no inner state, such as Home,
  // has them on itself.
  return [drawer?.name, inner?.name, inner?.params ?? drawer?.params];
}

/**
 * Without a screen name the route stands alone; with one it is nested in its section, the shape
 * the library expects when it writes a path.
 */
const at = (section: string, name?: string, params?: object): State =>
  ({
    routes: [name ? { name: section, state: { routes: [{ name, params }] } } : { name: section, params }],
  }) as State;

describe('web addresses', () => {
  test.each(['/', '', '/login', '/prices?x=1'])('%s opens what the library reads from it', (path) => {
    // For these addresses the app's own reader must add nothing to the library's result.
    expect(stateFromAddress(path, config)).toEqual(getStateFromPath(path, config));
  });

  // Each row runs both ways. "BOX 1" has to be written with %20 and read back with its space, and
  // orderId=7 comes back as the number 7, not as text.
  test.each<[string, State, unknown[]]>([
    ['/', at('Home'), ['Home', undefined, undefined]],
    ['/login', at('Login'), ['Login', undefined, undefined]],
    ['/prices', at('Prices', 'PricesMenu'), ['Prices', 'PricesMenu', undefined]],
    [
      '/warehouses/stocks?stockType=fbo',
      at('Warehouses', 'Stocks', { stockType: 'fbo' }),
      ['Warehouses', 'Stocks', { stockType: 'fbo' }],
    ],
    [
      '/warehouses/order-detail?orderId=7',
      at('Warehouses', 'OrderDetail', { orderId: 7 }),
      ['Warehouses', 'OrderDetail', { orderId: 7 }],
    ],
    [
      '/tasks/pack-task?createOrder=true&orderId=12&scannedBox=BOX%201',
      at('Tasks', 'PackTask', { createOrder: true, orderId: 12, scannedBox: 'BOX 1' }),
      ['Tasks', 'PackTask', { createOrder: true, orderId: 12, scannedBox: 'BOX 1' }],
    ],
    [
      '/orders/codes?boxId=7401',
      at('Orders', 'Codes', { boxId: 7401 }),
      ['Orders', 'Codes', { boxId: 7401 }],
    ],
  ])('%s is the address of its screen and opens it again', (path, state, opened) => {
    expect(getPathFromState(state, config)).toBe(path);
    expect(open(path)).toEqual(opened);
  });

  test.each([
    ['AccountEdit', { accountId: 3 }],
    ['TransactionEdit', { transactionId: 5, date: '2026-03-02T09:00:00.000Z' }],
  ])('the finance editor %s is addressed by its record id and opens it again', (name, params) => {
    // The path itself is not spelled out here; only the parameters must survive the round trip,
    // the date's colons included.
    const path = getPathFromState(at('Analytics', name, params), config);
    expect(open(path)).toEqual(['Analytics', name, params]);
  });

  // The outcome depends on the route's own reader. An order id of "1e3" stays text, though Number
  // would make it 1000, while a purchase id of "12abc" becomes 12. A purchase id of 0 gives NaN
  // and "abc" gives undefined, which keeps a bad number apart from no number.
  test.each([
    ['/orders/order-detail?orderId=abc', { orderId: 'abc' }],
    ['/orders/order-detail?orderId=-3', { orderId: '-3' }],
    ['/orders/order-detail?orderId=1e3', { orderId: '1e3' }],
    ['/orders/order-detail?orderId=9007199254740993', { orderId: '9007199254740993' }],
    ['/orders/order-detail?type=__proto__', { type: '__proto__' }],
    ['/orders/order-detail?type=RETAIL', { type: 'RETAIL' }],
    ['/orders/codes?boxId=0', { boxId: '0' }],
    ['/orders/codes?boxId=7x', { boxId: '7x' }],
    ['/warehouses/warehouse-detail?warehouseId=new', { warehouseId: 'new' }],
    ['/warehouses/warehouse-detail?warehouseId=old', { warehouseId: 'old' }],
    ['/warehouses/stocks?stockType=all', { stockType: 'all' }],
    ['/tasks/refund-task?orderId=..', { orderId: undefined }],
    ['/settings/pin-setup?isChanging=yes', { isChanging: undefined }],
    ['/prices/promotion-detail?service=toString', { service: 'toString' }],
    ['/analytics/transaction-edit?transactionId=5&date=never', { transactionId: 5, date: undefined }],
    ['/purchases/income-edit?incomeId=12abc', { incomeId: 12 }],
    ['/purchases/income-edit?incomeId=abc', { incomeId: undefined }],
    ['/purchases/income-edit?incomeId=0', { incomeId: Number.NaN }],
  ])(
    'a typed address %s reads its ids and listed values, or keeps what it cannot read as typed',
    (path, params) => {
      // This comparison counts NaN as equal to itself and does not tell an undefined parameter
      // from an absent one.
      expect(open(path)[2]).toEqual(params);
    },
  );

  test('an id that reads as none keeps its text, so the gate tells it from no id and a reload says it again', () => {
    expect(open('/analytics/account-edit?accountId=..')[2]).toEqual({ accountId: '..' });
    expect(getPathFromState(at('Analytics', 'AccountEdit', { accountId: '..' }), config)).toBe(
      '/analytics/account-edit?accountId=..',
    );
    // With no id in the address there are no parameters at all, which is what marks a new account.
    expect(open('/analytics/account-edit')[2]).toBeUndefined();
  });
});
