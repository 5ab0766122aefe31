/** Date cases run in more than one time zone; each zone's test file gives its own expectations. */
import { formatDate, formatDateShort, formatRelativeTime } from './dates';
import { formatPrice, formatReportCurrency } from './format';
import { getTimeZone, parse } from './helpers';

/**
 * Registers one shared set of Jest cases for the date, relative-time, price and offset helpers, so
 * that the same inputs run under different time zones. A zone's test file calls
 * describeDateFormats inside its own describe and passes the results that depend on the zone.
 * Results written here as literals must hold in each of those zones.
 */
export interface ZoneExpectations {
  /** formatDate of 2024-03-05T14:07:00Z. */
  instant: string;
  /** formatDateShort of the date-only text 2024-03-05 (midnight UTC). */
  dateOnly: string;
  /** getTimeZone in January and in July. */
  offsets: [number, number];
}

export function describeDateFormats(zone: ZoneExpectations): void {
  it('shows instants in local time as dd.mm.yyyy, hh:mm', () => {
    expect(formatDate('2024-03-05T14:07:00Z')).toBe(zone.instant);
    expect(formatDate(new Date('2024-03-05T14:07:00Z'))).toBe(zone.instant);
    expect(formatDateShort('2024-03-05T14:07:00Z')).toBe(zone.instant.slice(0, 10));
  });

  it('reads a date-only text as midnight UTC and a time without offset as local time', () => {
    // Midnight UTC is still 19:00 on 4 March in New York, so the day shown depends on the zone.
    expect(formatDateShort('2024-03-05')).toBe(zone.dateOnly);
    expect(formatDate('2024-03-05T00:30:00')).toBe('05.03.2024, 00:30');
  });

  // toDate must catch null before building a date, since new Date(null) is 1970 and not an invalid
  // date.
  it.each([null, undefined, '', 'вчера', 'not a date'])('gives "-" for %j', (value) => {
    expect(formatDate(value)).toBe('-');
    expect(formatRelativeTime(value)).toBe('-');
  });

  it('formats amounts alike in every zone', () => {
    expect(formatPrice(1234.5)).toBe('1\u00A0234,5 \u20BD');
    expect(formatReportCurrency(1234.5, 'USD')).toBe('1\u00A0234,50 $');
  });

  it('gives the offset from UTC in hours, east positive', () => {
    expect([
      getTimeZone(new Date('2024-01-15T12:00:00Z')),
      getTimeZone(new Date('2024-07-15T12:00:00Z')),
    ]).toEqual(zone.offsets);
  });

  it('ignores a bracketed zone name after an ISO date-time', () => {
    expect(parse('2024-03-05T10:00:00+03:00[Europe/Moscow]')?.toISOString()).toBe('2024-03-05T07:00:00.000Z');
    expect(parse(null)).toBeUndefined();
  });

  describe('relative time', () => {
    const now = new Date('2024-03-10T12:00:00Z').getTime();
    // formatRelativeTime reads Date.now(), so the clock is held still to make each age exact.
    beforeEach(() => jest.useFakeTimers({ now }));
    afterEach(() => jest.useRealTimers());
    const ago = (ms: number) => new Date(now - ms);

    // Ages are rounded down, so 59 min 59 s stays 59 minutes; a negative age (a future time) falls
    // under the one-minute branch.
    it.each([
      [30 * 1000, 'только что'],
      [-5 * 60 * 1000, 'только что'],
      [90 * 1000, '1 мин назад'],
      [59 * 60 * 1000 + 59 * 1000, '59 мин назад'],
      [(23 * 60 + 59) * 60 * 1000, '23 ч назад'],
      [3 * 86400000 + 1000, '3 дн назад'],
    ])('%d ms ago is %j', (ms, expected) => {
      expect(formatRelativeTime(ago(ms))).toBe(expected);
    });

    // The day branch needs less than 7 * DAY, so an age of exactly seven days already falls
    // through to the date.
    it('gives the short date from exactly seven days on', () => {
      expect(formatRelativeTime(ago(7 * 86400000))).toBe(formatDateShort(ago(7 * 86400000)));
    });
  });
}
