import { localDay, pickedRowDate } from '../orderRules';

/**
 * A day picked on 10 March 2026 at the given local time, whose instant falls on `utcDay` in UTC, is still
 * 10 March once kept and sent. Checked under the time zone of the calling test file.
 */
export function expectPickedDayKept(hours: number, minutes: number, utcDay: string): void {
  const picked = new Date(2026, 2, 10, hours, minutes);
  expect(picked.toISOString().slice(0, 10)).toBe(utcDay);
  expect(localDay(picked)).toBe('2026-03-10');
  expect(pickedRowDate(picked)).toBe('2026-03-10T00:00:00.000Z');
}
