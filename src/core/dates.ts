/** Date formats in the device's local time, as dd.mm.yyyy and 24-hour hh:mm. */

export type DateInput = Date | string | number | null | undefined;

const pad = (value: number) => String(value).padStart(2, '0');

/** A valid date from a date or an ISO text, else null. */
export function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formatDate(value: DateInput, withTime = true): string {
  const date = toDate(value);
  if (!date) return '-';
  const day = `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
  return withTime ? `${day}, ${pad(date.getHours())}:${pad(date.getMinutes())}` : day;
}

export function formatDateShort(value: DateInput): string {
  return formatDate(value, false);
}

const MINUTE = 60000;
const HOUR = 3600000;
const DAY = 86400000;

export function formatRelativeTime(value: DateInput): string {
  const date = toDate(value);
  if (!date) return '-';
  const elapsed = Date.now() - date.getTime();
  if (elapsed < MINUTE) return 'только что';
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} мин назад`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} ч назад`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)} дн назад`;
  return formatDateShort(date);
}

const MONTH_KEYS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/** The label of a report column by the shape of its key: day, week, month, quarter or year. */
export function formatDateByPeriod(period: string, t: (key: string) => string): string {
  let match = /^(\d{4})\.(\d{2})\.(\d{2})$/.exec(period);
  if (match) return `${match[3]}.${match[2]}.${match[1]}`;
  if (/^\d{2}$/.test(period)) return `${period} ${t('format.week')}`;
  match = /^(\d{4})\.(\d{2})$/.exec(period);
  if (match) {
    const monthKey = MONTH_KEYS[Number(match[2]) - 1];
    // A month number outside 01-12 has no name; the key is shown as it came.
    return monthKey ? `${t(monthKey)} ${match[1]}` : period;
  }
  match = /^(\d{4})\.Q(\d)$/.exec(period);
  if (match) return `${match[2]} ${t('format.quarter')} ${match[1]}`;
  if (/^\d{4}$/.test(period)) return `${period} ${t('format.year')}`;
  return period;
}
