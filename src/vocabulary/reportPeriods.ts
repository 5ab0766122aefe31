/**
 * Report ranges are whole local days: from 00:00:00.000 of the first day to 23:59:59.999 of the last. The preset
 * ranges, the column granularity of a range, and the dates report rows carry.
 */
import type { Period } from './analytics';

export function startOfReportDay(date: Date): Date {
  const start = new Date(date.getTime());
  start.setHours(0, 0, 0, 0);
  return start;
}

export function endOfReportDay(date: Date): Date {
  const end = new Date(date.getTime());
  end.setHours(23, 59, 59, 999);
  return end;
}

export type PresetKey = 'today' | 'yesterday' | 'week' | 'month' | 'quarter' | 'custom';

/** The presets in the order of their chips, with their labels' dictionary keys. */
export const PRESET_PERIODS: readonly { key: PresetKey; label: string }[] = [
  { key: 'today', label: 'period.today' },
  { key: 'yesterday', label: 'period.yesterday' },
  { key: 'week', label: 'period.week' },
  { key: 'month', label: 'period.month' },
  { key: 'quarter', label: 'period.quarter' },
  { key: 'custom', label: 'period.custom' },
];

export interface ReportRange {
  dateFrom: Date;
  dateTo: Date;
}

/**
 * The range of a preset ending today, by local calendar arithmetic: a month back keeps the day of the month, and a
 * day past the end of the target month carries into the next (31 March less a month is 3 March, or 2 March in a
 * leap year). "custom" has no range of its own.
 */
export function getPresetDates(key: PresetKey | string, now: Date = new Date()): ReportRange | undefined {
  if (key === 'custom') return undefined;
  const dateFrom = startOfReportDay(now);
  const dateTo = endOfReportDay(now);
  switch (key) {
    case 'yesterday':
      dateFrom.setDate(dateFrom.getDate() - 1);
      dateTo.setDate(dateTo.getDate() - 1);
      break;
    case 'week':
      dateFrom.setDate(dateFrom.getDate() - 6);
      break;
    case 'month':
      dateFrom.setMonth(dateFrom.getMonth() - 1);
      break;
    case 'quarter':
      dateFrom.setMonth(dateFrom.getMonth() - 3);
      break;
  }
  return { dateFrom, dateTo };
}

const DAY_MS = 86400000;

/**
 * The columns a range is reported in: days up to 14 days, weeks up to 60, months beyond. The span is elapsed
 * time, so a range across a daylight-saving change is an hour longer or shorter.
 */
export function getPeriodType(dateFrom: Date, dateTo: Date): Period {
  const days = Math.ceil((dateTo.getTime() - dateFrom.getTime()) / DAY_MS);
  if (days <= 14) return 'DAY';
  return days <= 60 ? 'WEEK' : 'MONTH';
}

/** The range after a date was picked for one side: the other side moves along so it never inverts. */
export function applyPickedDate(range: ReportRange, side: 'from' | 'to', picked: Date): Partial<ReportRange> {
  if (side === 'from') {
    const dateFrom = startOfReportDay(picked);
    return dateFrom > range.dateTo ? { dateFrom, dateTo: endOfReportDay(picked) } : { dateFrom };
  }
  const dateTo = endOfReportDay(picked);
  return dateTo < range.dateFrom ? { dateTo, dateFrom: startOfReportDay(picked) } : { dateTo };
}

/**
 * A report's range as one value: the chip marked and the local days it covers. The range selector hands its owner
 * a whole new value once per user action, so no load ever sees a range half changed (a start after its end).
 */
export interface ReportRangeChoice extends ReportRange {
  selectedPeriod: PresetKey | string;
}

/** The range a report screen opens on: `days` days back to today, with `preset`'s chip marked. */
export function openingRange(now: Date, daysBack: number, preset: PresetKey): ReportRangeChoice {
  const from = new Date(now.getTime());
  from.setDate(from.getDate() - daysBack);
  return { selectedPeriod: preset, dateFrom: startOfReportDay(from), dateTo: endOfReportDay(now) };
}

/** After a tap on a preset's chip: its own days, or for "custom" the days as they were. */
export function withPreset(
  range: ReportRangeChoice,
  key: PresetKey,
  now: Date = new Date(),
): ReportRangeChoice {
  const dates = getPresetDates(key, now);
  return { ...range, ...dates, selectedPeriod: key };
}

/** After a date was picked for one side: a custom range whose other side moves along so it never inverts. */
export function withPickedDate(
  range: ReportRangeChoice,
  side: 'from' | 'to',
  picked: Date,
): ReportRangeChoice {
  return { ...range, ...applyPickedDate(range, side, picked), selectedPeriod: 'custom' };
}

const ISO_DAY = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})$/;
const RU_DAY = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/;

/**
 * The local date of a report row's `date`. A date without a time ("2026-03-01", "2026.03.01", "01.03.2026") is
 * that calendar day here: `new Date("2026-03-01")` would read UTC midnight, the day before west of UTC. A text
 * with a time is an instant as it stands. Nothing for a text that is no date.
 */
export function parseReportDate(text: string | null | undefined): Date | undefined {
  const value = (text ?? '').trim();
  if (!value) return undefined;
  const iso = ISO_DAY.exec(value);
  const ru = iso ? undefined : RU_DAY.exec(value);
  if (iso || ru) {
    const [year, month, day] = iso
      ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
      : [Number(ru![3]), Number(ru![2]), Number(ru![1])];
    const date = new Date(year, month - 1, day);
    return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
      ? date
      : undefined;
  }
  // Only an ISO date with a time is read as an instant: the engines' own parsing takes odd texts for dates.
  if (!/^\d{4}-\d{2}-\d{2}T/.test(value)) return undefined;
  const instant = new Date(value);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}
