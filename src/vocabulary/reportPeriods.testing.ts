/** The report-period cases, run once in a zone east of UTC and once west of it. */
import {
  applyPickedDate,
  endOfReportDay,
  getPeriodType,
  getPresetDates,
  parseReportDate,
  startOfReportDay,
} from './reportPeriods';

/** A local day as d.m.yyyy hh:mm:ss.mmm, read back from the instant in this zone. */
const local = (date: Date | undefined) =>
  date
    ? `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}.${date.getMilliseconds()}`
    : 'none';

/**
 * Registers the cases inside the caller's describe block, so one set of expectations runs in each
 * zone. Dates are built from local parts and read back through `local`, which is why the expected
 * texts hold in both.
 */
export function describeReportPeriods() {
  it('bounds a report day at local midnight and the last millisecond, leaving the argument alone', () => {
    const noon = new Date(2026, 2, 14, 12, 30);
    expect(local(startOfReportDay(noon))).toBe('14.3.2026 0:0:0.0');
    expect(local(endOfReportDay(noon))).toBe('14.3.2026 23:59:59.999');
    // setHours changes a Date in place, so this fails if either bound worked on its argument
    // instead of a copy.
    expect(local(noon)).toBe('14.3.2026 12:30:0.0');
  });

  // A week counts today as its seventh day: 3 March less 6 days is 25 February. A month back from
  // 31 March aims at 31 February, which carries over to 3 March in 2026 and to 2 March in the leap
  // year 2028.
  it.each<[string, Date, string, string]>([
    ['today', new Date(2026, 2, 31, 10), '31.3.2026 0:0:0.0', '31.3.2026 23:59:59.999'],
    ['yesterday', new Date(2026, 0, 1, 10), '31.12.2025 0:0:0.0', '31.12.2025 23:59:59.999'],
    ['week', new Date(2026, 2, 3, 10), '25.2.2026 0:0:0.0', '3.3.2026 23:59:59.999'],
    ['month', new Date(2026, 2, 31, 10), '3.3.2026 0:0:0.0', '31.3.2026 23:59:59.999'],
    ['month', new Date(2028, 2, 31, 10), '2.3.2028 0:0:0.0', '31.3.2028 23:59:59.999'],
    ['quarter', new Date(2026, 4, 31, 10), '3.3.2026 0:0:0.0', '31.5.2026 23:59:59.999'],
  ])('the preset %s on %s', (key, now, from, to) => {
    const range = getPresetDates(key, now)!;
    expect([local(range.dateFrom), local(range.dateTo)]).toEqual([from, to]);
  });

  it('has no range for a custom period', () => {
    expect(getPresetDates('custom')).toBeUndefined();
  });

  it.each<[number, string]>([
    [1, 'DAY'],
    [14, 'DAY'],
    [15, 'WEEK'],
    [60, 'WEEK'],
    [61, 'MONTH'],
  ])('a range of %i whole days is reported by %s', (days, period) => {
    // Counted from a day without a daylight-saving change in either zone.
    const from = new Date(2026, 0, 5);
    // The first day counts too, hence the - 1: for 14 the range is 5 to 18 January, one
    // millisecond short of 14 days, and rounds up to 14.
    const to = endOfReportDay(new Date(2026, 0, 5 + days - 1));
    expect(getPeriodType(from, to)).toBe(period);
    // Swapped sides give a span that is not positive, which falls under the 14-day limit.
    expect(getPeriodType(to, from)).toBe('DAY');
  });

  it('never inverts the range when one side is picked past the other', () => {
    const range = { dateFrom: new Date(2026, 2, 1), dateTo: endOfReportDay(new Date(2026, 2, 10)) };
    const later = applyPickedDate(range, 'from', new Date(2026, 2, 20, 15));
    expect([local(later.dateFrom), local(later.dateTo)]).toEqual([
      '20.3.2026 0:0:0.0',
      '20.3.2026 23:59:59.999',
    ]);
    const earlier = applyPickedDate(range, 'to', new Date(2026, 1, 20, 15));
    expect([local(earlier.dateFrom), local(earlier.dateTo)]).toEqual([
      '20.2.2026 0:0:0.0',
      '20.2.2026 23:59:59.999',
    ]);
    // 5 March lies inside the range, so the answer holds only the side that was picked.
    expect(Object.keys(applyPickedDate(range, 'to', new Date(2026, 2, 5)))).toEqual(['dateTo']);
  });

  // The Date constructor would turn 30 February into 2 March; the parser compares the parts it
  // reads back and rejects the text.
  it.each<[string, string]>([
    ['2026-03-01', '1.3.2026 0:0:0.0'],
    ['2026.03.01', '1.3.2026 0:0:0.0'],
    ['01.03.2026', '1.3.2026 0:0:0.0'],
    ['2026-02-30', 'none'],
    ['', 'none'],
    ['неделя 9', 'none'],
    ['2026-03-01T09:30:00', '1.3.2026 9:30:0.0'],
  ])('a report date %p is the local day %s', (text, expected) => {
    expect(local(parseReportDate(text))).toBe(expected);
  });
}
