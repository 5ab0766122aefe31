/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { isValidOrderDate, normalizeOrderDate, orderDayDate } from './orderRules';
import { expectPickedDayKept } from './testing/pickedDay';

// Los Angeles is behind UTC, so midnight UTC of a day falls on the evening before in local time.
describe('order dates west of UTC', () => {
  it('a day picked late in the local evening stays that day, not the UTC day after', () => {
    // 21:00 on 10 March in Los Angeles is already 11 March in UTC.
    expectPickedDayKept(21, 0, '2026-03-11');
  });

  it('midnight UTC of a day is that day here too, for the year bounds and on screen', () => {
    // Locally this instant is still in 1899, so a check of the local year would refuse it.
    expect(isValidOrderDate('1900-01-01T00:00:00.000Z')).toBe(true);
    // Locally this one is still 31 December 2100, yet the UTC year counts.
    expect(isValidOrderDate('2101-01-01T00:00:00Z')).toBe(false);
    expect(normalizeOrderDate('2027-05-01T00:00:00.000Z')).toBe('2027-05-01T00:00:00.000Z');
    // The written day wins: as an instant this is 01:00 UTC on 2 May.
    expect(normalizeOrderDate('2027-05-01T18:00:00-07:00')).toBe('2027-05-01T00:00:00.000Z');
    expect(orderDayDate('2027-05-01T00:00:00.000Z')?.getDate()).toBe(1);
  });
});
