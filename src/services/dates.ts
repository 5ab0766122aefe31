/** Calendar days as the server's query parameters expect them ("yyyy-MM-dd"). */

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** The day of the instant in the device's local time. */
export function localCalendarDay(instant: Date | string | number): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date: ${String(instant)}`);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The day of the instant in UTC. */
export function utcCalendarDay(instant: Date | string | number): string {
  const date = new Date(instant);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date: ${String(instant)}`);
  return date.toISOString().slice(0, 10);
}
