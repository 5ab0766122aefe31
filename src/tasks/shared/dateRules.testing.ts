/** Expiry and token-age rules, run by one test file east of UTC and one west of it. */
import { isCrptTokenMissingOrExpired, parseIsoInstant } from './crptToken';
import { checkChosenExpirationDates, formatExpirationDate, getMinimumExpirationDate } from './markingRules';
import type { OrderProductCollect } from '@/records/task';

export function describeDateRules(): void {
  // The day number overflows into later months. 31 + 30 is day 61 of January 2025; less 31 days of
  // January and 28 of February, that is 2 March. In 2024 February has 29 days, which gives 1
  // March. The times near midnight show that the hour of `now` does not shift the result.
  test.each([
    ['31 January', new Date(2025, 0, 31, 23, 59), '2025-03-02'],
    ['31 January of a leap year', new Date(2024, 0, 31, 0, 1), '2024-03-01'],
    ['late on 31 December', new Date(2024, 11, 31, 23, 30), '2025-01-30'],
  ])('the minimum expiry date on %s is local midnight 30 days on', (_, now, minDate) => {
    const minimum = getMinimumExpirationDate(now);
    expect(formatExpirationDate(minimum)).toBe(minDate);
    expect([minimum.getHours(), minimum.getMinutes()]).toEqual([0, 0]);
  });

  test('chosen dates: each pending unit needs one, the minimum itself is accepted, the day before is not', () => {
    const now = new Date(2025, 0, 31, 12, 0);
    const pending = [{ id: 1 }, { id: 2 }] as OrderProductCollect[];
    // Unit 2 has no date, and that is reported before any date is compared with the minimum.
    expect(checkChosenExpirationDates(pending, { 1: '2025-03-02' }, now)).toEqual({
      ok: false,
      key: 'tasks.collectOrder.expirationRequired',
    });
    expect(checkChosenExpirationDates(pending, { 1: '2025-03-02', 2: '2025-03-01' }, now)).toEqual({
      ok: false,
      key: 'tasks.collectOrder.expirationMinimum',
      params: { days: 30, minDate: '2025-03-02' },
    });
    expect(checkChosenExpirationDates(pending, { 1: '2025-03-02', 2: '2026-01-01' }, now)).toEqual({
      ok: true,
      productCollectIdToDate: { 1: '2025-03-02', 2: '2026-01-01' },
    });
  });

  test('token age: exactly 10 hours is still valid, a millisecond more is expired', () => {
    const created = '2025-06-01T08:00:00+03:00';
    // 08:00 at +03:00 is 05:00 UTC, so the limit falls at 15:00 UTC. The age test uses a strict
    // `<`, which keeps the token valid at that very millisecond.
    const at = Date.parse('2025-06-01T05:00:00Z') + 36_000_000;
    expect(isCrptTokenMissingOrExpired({ tokenCreatedDate: created }, at)).toBe(false);
    expect(isCrptTokenMissingOrExpired({ tokenCreatedDate: created }, at + 1)).toBe(true);
    // The bracketed zone name is cut off before parsing. Left in place, it would not match the
    // date pattern, and the token would count as expired.
    expect(isCrptTokenMissingOrExpired({ tokenCreatedDate: `${created}[Europe/Moscow]` }, at)).toBe(false);
  });

  test('token dates without an offset are local; missing or unreadable ones warn; deleted organisations never', () => {
    const local = new Date(2025, 5, 1, 8, 0).getTime();
    expect(parseIsoInstant('2025-06-01T08:00:00')).toBe(local);
    expect(parseIsoInstant('2025-06-01T08:00:00.250Z')).toBe(Date.UTC(2025, 5, 1, 8, 0, 0, 250));
    // `Date.UTC` rolls 30 February over to 2 March, and the parser detects the changed month.
    expect(parseIsoInstant('2025-02-30T08:00:00Z')).toBeUndefined();
    expect(isCrptTokenMissingOrExpired({ tokenCreatedDate: '2025-06-01T08:00:00' }, local + 1000)).toBe(
      false,
    );
    expect(isCrptTokenMissingOrExpired({ tokenCreatedDate: 'yesterday' }, local)).toBe(true);
    expect(isCrptTokenMissingOrExpired({ tokenCreatedDate: '' }, local)).toBe(true);
    // No date is given either, so this also proves that the deleted flag is tested before the
    // missing date.
    expect(isCrptTokenMissingOrExpired({ deleted: true }, local)).toBe(false);
    expect(isCrptTokenMissingOrExpired(undefined, local)).toBe(false);
  });
}
