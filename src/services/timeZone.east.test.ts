/**
 * Time zone and calendar days on a device east of UTC (India, +5:30).
 *
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "Asia/Kolkata"}
 */
import { fbsService } from './fbsService';
import { orderService } from './orderService';
import { priceService } from './priceService';
import { startLoopbackApi } from './testing/loopback';

/**
 * Checks how a positive offset and the calendar day reach the server, by calling the real services
 * against the loopback server and reading back the last recorded request. The offset must appear
 * as the text 5.5 in a query and as the number 5.5 in a body. One instant is used for both day
 * rules: the order list sends its local day, the price update its UTC day. startLoopbackApi has to
 * run before the beforeEach below, because hooks run in the order they are registered and its own
 * hook resets the server.
 */
const loopback = startLoopbackApi();
beforeEach(() => {
  // These answers are lists because the default answer {} would be refused where a list is
  // expected.
  loopback.server
    .on('GET', '/api/fbs/countOrderByFilter', { body: [] })
    .on('GET', '/api/fbs/getOrdersByDate', { body: [] });
});
const queryValue = (key: string) => loopback.server.last().query.find(([name]) => name === key)?.[1];

describe('east of UTC', () => {
  it("the FBS list replaces the caller's timeZone with the device offset, after the filter", async () => {
    await fbsService.findOrder({ timeZone: -7, page: 1 });
    // The order counts: the caller names timeZone first, yet it must come out last. Overwriting
    // the key in place would keep its first position and fail here.
    expect(loopback.server.last().query).toEqual([
      ['page', '1'],
      ['timeZone', '5.5'],
    ]);
  });

  it.each([
    [
      'createOrder',
      () => orderService.createOrder({ id: 1, timeZone: 0 } as never),
      '/api/order/createOrder',
    ],
    [
      'updateOrder',
      () => orderService.updateOrder({ id: 1, timeZone: 3 } as never),
      '/api/order/updateOrder',
    ],
    [
      'updateLabelsTask',
      () => fbsService.updateLabelsTask({ ids: [1], timeZone: 3 }),
      '/api/fbs/order/label/task',
    ],
    [
      'getOrdersForCollect',
      () => fbsService.getOrdersForCollect({ timeZone: 3 }),
      '/api/fbs/getOrdersForCollect',
    ],
  ])('%s puts the offset into the body as a number', async (_name, call, path) => {
    // Only the request counts here: the loopback's empty record is no task.
    await call().catch(() => undefined);
    const request = loopback.server.last();
    expect(request.path).toBe(path);
    // The callers' values 0 and 3 must both give way to 5.5, so a zero is not treated specially.
    // The other body fields are not compared.
    expect(request.json).toMatchObject({ timeZone: 5.5 });
    expect(request.query).toEqual([]);
  });

  it('getOrdersByDate sends the local day, not the UTC day', async () => {
    // 00:30 local on 5 March is still 4 March in UTC
    await fbsService.getOrdersByDate(new Date(2024, 2, 5, 0, 30), 'OZON');
    expect(loopback.server.last().query).toEqual([
      ['date', '2024-03-05'],
      ['service', 'OZON'],
    ]);
  });

  it('updatePrices sends the UTC day of the instant', async () => {
    await priceService.updatePrices([], { date: new Date(2024, 2, 5, 0, 30), sendOzonMinPrice: false });
    // 00:30 on 5 March minus 5:30 is 19:00 on 4 March in UTC. The empty price list does not stop
    // the request from being sent.
    expect(queryValue('date')).toBe('2024-03-04');
    expect(queryValue('sendOzonMinPrice')).toBe('false');
  });
});
