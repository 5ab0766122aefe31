/**
 * Time zone and calendar days on a device west of UTC (Colombia, −5, no daylight saving).
 *
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Bogota"}
 */
import { fbsService } from './fbsService';
import { orderService } from './orderService';
import { priceService } from './priceService';
import { startLoopbackApi } from './testing/loopback';

/**
 * Checks the same offset and day rules where local time is behind UTC, so that a late evening
 * already belongs to the next UTC day. It also covers dates given as text and dates that do not
 * exist. Each expectation reads the latest recorded request, so it has to stand directly after the
 * call it checks.
 */
const loopback = startLoopbackApi();
beforeEach(() => {
  loopback.server
    .on('GET', '/api/fbs/countOrderByFilter', { body: [] })
    .on('GET', '/api/fbs/getOrdersByDate', { body: [] });
});

describe('west of UTC', () => {
  it('count rows and the order save carry the negative offset', async () => {
    await fbsService.countOrderByFilter({ timeZone: 3, status: 'NEW' });
    expect(loopback.server.last().query).toEqual([
      ['status', 'NEW'],
      ['timeZone', '-5'],
    ]);
    // Only the request counts here: the loopback's empty record is no order.
    await orderService.createOrder({ id: 2 } as never).catch(() => undefined);
    // The whole body is compared: the order came without a timeZone, and the number -5 is added as
    // the only new field.
    expect(loopback.server.last().json).toEqual({ id: 2, timeZone: -5 });
  });

  it('23:30 local is the same local day and the next UTC day', async () => {
    // Months count from 0, so this is 5 March; 23:30 plus five hours is 04:30 on 6 March in UTC.
    const lateEvening = new Date(2024, 2, 5, 23, 30);
    await fbsService.getOrdersByDate(lateEvening);
    expect(loopback.server.last().query).toEqual([['date', '2024-03-05']]);
    await priceService.updatePrices([], { date: lateEvening });
    expect(loopback.server.last().query).toEqual([['date', '2024-03-06']]);
  });

  it('a day given as text is that day, not the UTC midnight of it', async () => {
    // JavaScript parses a bare ISO date as UTC midnight, which is 19:00 on 30 December here.
    // Taking the local day of that instant would send 2024-12-30.
    await fbsService.getOrdersByDate('2024-12-31');
    expect(loopback.server.last().query).toEqual([['date', '2024-12-31']]);
    await priceService.updatePrices([], { date: '2024-12-31' });
    expect(loopback.server.last().query).toEqual([['date', '2024-12-31']]);
  });

  it('an invalid date fails the call before anything is sent', async () => {
    await expect(fbsService.getOrdersByDate('not a date')).rejects.toThrow(RangeError);
    // The text has the right form but names no real day. Date parts would roll over to 2 March, so
    // the day itself has to be checked. The error must arrive as a rejection, not as a synchronous
    // throw.
    await expect(fbsService.getOrdersByDate('2025-02-30')).rejects.toThrow(RangeError);
    expect(loopback.server.requests).toHaveLength(0);
  });
});
