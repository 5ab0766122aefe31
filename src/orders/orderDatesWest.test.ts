/**
 * @jest-environment ./test/timezoneEnvironment.js
 * @jest-environment-options {"timezone": "America/Los_Angeles"}
 */
import { isValidOrderDate, localDay, normalizeOrderDate, orderDayDate, pickedRowDate } from './orderRules';

describe('order dates west of UTC', () => {
  it('a day picked late in the local evening stays that day, not the UTC day after', () => {
    const picked = new Date(2026, 2, 10, 21, 0);
    expect(picked.toISOString().slice(0, 10)).toBe('2026-03-11');
    expect(localDay(picked)).toBe('2026-03-10');
    expect(pickedRowDate(picked)).toBe('2026-03-10T00:00:00.000Z');
  });

  it('midnight UTC of a day is that day here too, for the year bounds and on screen', () => {
    expect(isValidOrderDate('1900-01-01T00:00:00.000Z')).toBe(true);
    expect(isValidOrderDate('2101-01-01T00:00:00Z')).toBe(false);
    expect(normalizeOrderDate('2027-05-01T00:00:00.000Z')).toBe('2027-05-01T00:00:00.000Z');
    expect(normalizeOrderDate('2027-05-01T18:00:00-07:00')).toBe('2027-05-01T00:00:00.000Z');
    expect(orderDayDate('2027-05-01T00:00:00.000Z')?.getDate()).toBe(1);
  });
});
