import type { DatePickRequest, DatePickerMode } from './types';

/** The moment moved into the request's bounds, so a typed or clock-picked value never passes them. */
export function withinBounds(
  date: Date,
  { minimumDate, maximumDate }: Omit<DatePickRequest, 'value' | 'mode'>,
): Date {
  if (minimumDate && date.getTime() < minimumDate.getTime()) return new Date(minimumDate.getTime());
  if (maximumDate && date.getTime() > maximumDate.getTime()) return new Date(maximumDate.getTime());
  return date;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The local-time text of a browser's date, time or date-time input. */
export function toInputValue(date: Date | null | undefined, mode: DatePickerMode): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  return mode === 'date' ? day : mode === 'time' ? time : `${day}T${time}`;
}

const INPUT_VALUE = {
  date: /^(\d{4,})-(\d{2})-(\d{2})$/,
  time: /^(\d{2}):(\d{2})(?::(\d{2}))?$/,
  datetime: /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/,
} as const;

/**
 * The moment of an input's text in local time; a time alone lands on the day of `base`. Null for an empty or
 * impossible text ("2026-02-30") and for a year under 1000 ("0202-12-01"), which a browser hands over while
 * the user types the year digit by digit.
 */
export function fromInputValue(text: string, mode: DatePickerMode, base: Date = new Date()): Date | null {
  const match = INPUT_VALUE[mode].exec(text.trim());
  if (!match) return null;
  const numbers = match.slice(1).map((part) => (part === undefined ? 0 : Number(part)));
  const [year, month, day, hours, minutes, seconds] =
    mode === 'time'
      ? [base.getFullYear(), base.getMonth() + 1, base.getDate(), ...numbers]
      : mode === 'date'
        ? [...numbers, 0, 0, 0]
        : numbers;
  const date = new Date(year!, month! - 1, day!, hours!, minutes!, seconds!);
  const exact =
    year! >= 1000 &&
    date.getFullYear() === year &&
    date.getMonth() === month! - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes;
  return exact ? date : null;
}

/** The browser input type of a mode. */
export const INPUT_TYPE: Record<DatePickerMode, 'date' | 'time' | 'datetime-local'> = {
  date: 'date',
  time: 'time',
  datetime: 'datetime-local',
};
