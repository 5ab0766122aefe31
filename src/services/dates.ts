/** Calendar days as the server's query parameters expect them ("yyyy-MM-dd"). */

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A day already given as "yyyy-MM-dd" is that day wherever the device is: `new Date` would read it as
 * UTC midnight, which west of UTC is the previous local day.
 */
function calendarDayText(instant: Date | string | number): string | undefined {
  if (typeof instant !== 'string') return undefined;
  const match = CALENDAR_DAY.exec(instant.trim());
  if (!match) return undefined;
  const [, year, month, day] = match.map(Number);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    throw new RangeError(`Invalid date: ${instant}`);
  }
  return instant.trim();
}

function toDate(instant: Date | string | number): Date {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date: ${String(instant)}`);
  return date;
}

/** The day of the instant in the device's local time. */
export function localCalendarDay(instant: Date | string | number): string {
  const text = calendarDayText(instant);
  if (text) return text;
  const date = toDate(instant);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day of the instant in UTC. */
export function utcCalendarDay(instant: Date | string | number): string {
  return calendarDayText(instant) ?? toDate(instant).toISOString().slice(0, 10);
}
