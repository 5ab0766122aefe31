// The certificate expiry suite, run by one test file per time zone.
import {
  getCertificateStatusColor,
  getCertificateTypeLabel,
  isCertificateExpired,
  isCertificateExpiringSoon,
} from '.';

/** Local wall-clock time written without an offset. */
function localText(date: Date): string {
  // Single digits gain a leading zero, so March gives "03"; the expiry pattern accepts only
  // two-digit months, days and times.
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/**
 * What a test file claims about its time zone. The first test checks both claims, since the other
 * expectations mean little in the wrong zone.
 */
export interface TestZone {
  /**
   * 1 east of UTC and -1 west of it; a zone on UTC itself fits neither.
   */
  offsetSign: -1 | 1;
  /** Whether the 30 days after the test's "now" cross a clock change there. */
  crossesClockChange: boolean;
}

/**
 * Registers the expiry tests inside the caller's describe block. The dates are built from local
 * parts at that moment, so the process must already run in the zone under test.
 */
export function describeCertificateRules(zone: TestZone): void {
  // Noon, 1 March 2025, local time; the 30 days ahead cross the spring clock change where it has one.
  const now = new Date(2025, 2, 1, 12, 0, 0);
  // Thirty calendar days after `now` (1 + 30 = 31 March), matching the default of
  // `isCertificateExpiringSoon`.
  const limit = new Date(2025, 2, 31, 12, 0, 0);
  // The two helpers write the same instant in both forms the parser tells apart: `at` as UTC text
  // ending in Z, `local` as text without an offset.
  const at = (date: Date | number) => ({ expiryDate: new Date(date).toISOString() });
  const local = (date: Date) => ({ expiryDate: localText(date) });

  beforeEach(() => {
    // The clock stands still at `now`, so the rows for "exactly now" and the limit compare equal
    // to the millisecond.
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('runs in the intended zone', () => {
    // `getTimezoneOffset` is positive west of UTC (300 for UTC-5), hence the minus.
    expect(Math.sign(-now.getTimezoneOffset())).toBe(zone.offsetSign);
    expect(limit.getTimezoneOffset() !== now.getTimezoneOffset()).toBe(zone.crossesClockChange);
  });

  // The last two columns are expired and expiring soon. At exactly `now` both are false because
  // both comparisons are strict, and an unreadable date becomes NaN, which fails every comparison.
  it.each([
    ['a second ago (UTC)', at(now.getTime() - 1000), true, false],
    ['a second ago (local)', local(new Date(now.getTime() - 1000)), true, false],
    ['a millisecond ago', { expiryDate: `${localText(new Date(now.getTime() - 1000))}.999` }, true, false],
    ['exactly now', at(now), false, false],
    ['exactly now, local text', local(now), false, false],
    ['in a second', at(now.getTime() + 1000), false, true],
    ['at the limit, local text', local(limit), false, true],
    ['at the limit, UTC', at(limit), false, true],
    ['a second after the limit', local(new Date(limit.getTime() + 1000)), false, false],
    ['far ahead', { expiryDate: '2030-01-01' }, false, false],
    ['far behind', { expiryDate: '2001-01-01' }, true, false],
    ['absent', {}, false, false],
    ['null', { expiryDate: null }, false, false],
    ['empty', { expiryDate: '' }, false, false],
    ['unreadable', { expiryDate: 'soon' }, false, false],
    ['month 13', { expiryDate: '2025-13-01' }, false, false],
    ['30 February', { expiryDate: '2025-02-30' }, false, false],
    ['a date in another format', { expiryDate: '03/31/2025' }, false, false],
  ])('expiry %s', (_, certificate, expired, soon) => {
    expect(isCertificateExpired(certificate)).toBe(expired);
    expect(isCertificateExpiringSoon(certificate)).toBe(soon);
  });

  it('counts calendar days, not 24-hour days', () => {
    const thirtyTimes24Hours = at(now.getTime() + 30 * 86_400_000);
    // Across a spring clock change 30 × 24 h ends an hour after the same local time.
    expect(isCertificateExpiringSoon(thirtyTimes24Hours)).toBe(!zone.crossesClockChange);
  });

  it('takes the given number of days', () => {
    // Noon on 3 March is exactly the limit for 2 days, which still counts; for 1 day the limit is
    // noon on 2 March.
    const inTwoDays = local(new Date(2025, 2, 3, 12, 0, 0));
    expect(isCertificateExpiringSoon(inTwoDays, 2)).toBe(true);
    expect(isCertificateExpiringSoon(inTwoDays, 1)).toBe(false);
    // With 0 days the limit equals now, and a negative count puts it in the past, so nothing can
    // lie between.
    expect(isCertificateExpiringSoon(at(now.getTime() + 1000), 0)).toBe(false);
    expect(isCertificateExpiringSoon(at(now.getTime() + 1000), -5)).toBe(false);
  });

  it('reads explicit offsets as that instant', () => {
    const instant = new Date(now.getTime() + 3_600_000);
    const utc = instant.toISOString().slice(0, 19);
    const [date, time] = utc.split('T');
    const [h, m, s] = time.split(':').map(Number);
    // The hour is raised by 3 and +03:00 takes it off again: in New York 18:00 UTC is written as
    // 21:00+03:00. The date stays right only while `h + 3` is below 24.
    const plusThree = `${date}T${String(h + 3).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}+03:00`;
    expect(isCertificateExpiringSoon({ expiryDate: plusThree }, 1)).toBe(true);
    expect(isCertificateExpired({ expiryDate: plusThree })).toBe(false);
  });

  it('reads a date alone as midnight UTC of that day', () => {
    jest.setSystemTime(Date.UTC(2025, 2, 1));
    expect(isCertificateExpired({ expiryDate: '2025-03-01' })).toBe(false);
    // One millisecond separates the two answers. Read as local midnight, the date would fail here
    // west of UTC and in the check above east of it.
    jest.setSystemTime(Date.UTC(2025, 2, 1) + 1);
    expect(isCertificateExpired({ expiryDate: '2025-03-01' })).toBe(true);
  });
}

/**
 * Kept apart from the expiry rules because labels and colours do not depend on the zone. The names
 * "constructor" and "toString" check that inherited object properties are not taken for table
 * entries.
 */
export function describeCertificateLabels(): void {
  it.each([
    ['DECLARATION', 'Декларация'],
    ['OTHER', 'Другой документ'],
    ['SOMETHING_NEW', 'SOMETHING_NEW'],
    ['constructor', 'constructor'],
  ])('labels %s', (type, label) => {
    expect(getCertificateTypeLabel(type)).toBe(label);
  });

  it.each([
    ['ACTIVE', '#4CAF50'],
    ['REVOKED', '#FF9800'],
    ['DRAFT', '#9E9E9E'],
    ['SOMETHING_NEW', '#9E9E9E'],
    ['toString', '#9E9E9E'],
    [undefined, '#9E9E9E'],
  ])('colours %s', (status, color) => {
    expect(getCertificateStatusColor(status)).toBe(color);
  });
}
