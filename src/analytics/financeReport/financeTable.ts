/** The period table of the finance report: its figure rows, its columns, headers, cell texts and changes. */
import { formatNumber, formatReportCurrency } from '@/core/format';
import { num, percentChange, roundHalfUp } from '@/vocabulary/reportMath';
import { parseReportDate } from '@/vocabulary/reportPeriods';

import { isFinancePredictionRow } from '../financeSummary';
import { isGoodChange } from '../reportFilter';
import type { FinanceReportRow } from '@/records/report';

/**
 * Chooses the cell text in fmtCell and, in computeDelta, whether a change is counted in points or
 * relative to the previous value.
 */
type Format = 'currency' | 'percent' | 'number';

/**
 * Zero and an empty string count as present, so a zero in the report is not replaced by a fallback
 * field.
 */
const present = (value: unknown) => value !== undefined && value !== null;
/** The first of the fields that is present, read as a number. */
const firstPresent = (row: FinanceReportRow, ...fields: string[]) => {
  // With totalSalesCount 0 and salesCount 12 the result is 0, since the first field is present.
  // When none is, the figure is 0.
  const field = fields.find((name) => present(row[name]));
  return field ? num(row[field]) : 0;
};

/** The revenue a share is taken of. */
export function revenueForShare(row: FinanceReportRow): number {
  // The second field is used only when totalSalesAmount is missing; a revenue of 0 stays 0.
  return Number(present(row.totalSalesAmount) ? row.totalSalesAmount : (row.totalSalesAmountWithSpp ?? 0));
}

/**
 * Gives the value as a percentage of the row's revenue: 10500 of 70000 is 15. A revenue of zero or
 * one that is no finite number gives 0, which keeps Infinity and NaN out of the cells.
 */
export function sharePercent(row: FinanceReportRow, value: unknown): number {
  const base = revenueForShare(row);
  return base === 0 || !Number.isFinite(base) ? 0 : (num(value) / base) * 100;
}

/**
 * Row fields added up for the total expenses when the row brings no sellingCosts; taxes and
 * fixedOutlay are not among them.
 */
const EXPENSE_PARTS = [
  'logistics',
  'commissions',
  'costPrice',
  'intersettlements',
  'totalCampaignCost',
  'services',
  'penalty',
  'costStorage',
];

export interface FigureRow {
  /**
   * Serves as the React key and in the test ids, so it must be unique; isGoodChange also receives
   * it to judge a change.
   */
  key: string;
  name: string;
  format: Format;
  /**
   * Called with period rows and with the summary alike, so it may rely only on fields of the row
   * it is given.
   */
  value(row: FinanceReportRow): number;
}

/**
 * The order here is the order on the screen. Rentability and the shares are computed from the
 * row's revenue, while margin is shown as the row has it.
 */
export const FIGURE_ROWS: readonly FigureRow[] = [
  { key: 'profit', name: 'financeReport.row.netProfit', format: 'currency', value: (r) => num(r.profit) },
  {
    key: 'profitClear',
    name: 'financeReport.row.marginProfit',
    format: 'currency',
    value: (r) => num(r.profitClear),
  },
  { key: 'grossProfit', name: 'analytics.grossProfit', format: 'currency', value: (r) => num(r.grossProfit) },
  {
    key: 'costPrice',
    name: 'financeReport.row.costPrice',
    format: 'currency',
    value: (r) => num(r.costPrice),
  },
  {
    key: 'rentability',
    name: 'financeReport.row.rentability',
    format: 'percent',
    value: (r) => sharePercent(r, r.profit),
  },
  { key: 'margin', name: 'financeReport.row.marginPercent', format: 'percent', value: (r) => num(r.margin) },
  {
    key: 'advertisingShare',
    name: 'financeReport.row.advertisingShare',
    format: 'percent',
    value: (r) => sharePercent(r, r.totalCampaignCost),
  },
  {
    key: 'logisticsShare',
    name: 'financeReport.row.logisticsShare',
    format: 'percent',
    value: (r) => sharePercent(r, r.logistics),
  },
  {
    key: 'commissionShare',
    name: 'financeReport.row.commissionShare',
    format: 'percent',
    value: (r) => sharePercent(r, r.commissions),
  },
  {
    key: 'totalSalesAmount',
    name: 'financeReport.row.revenue',
    format: 'currency',
    value: (r) => num(r.totalSalesAmount),
  },
  {
    key: 'totalSalesCount',
    name: 'financeReport.row.revenuePcs',
    format: 'number',
    value: (r) => firstPresent(r, 'totalSalesCount', 'salesCount'),
  },
  {
    key: 'sellingCosts',
    name: 'financeReport.row.totalExpenses',
    format: 'currency',
    // The row's own sum wins, even when it is 0. Otherwise the parts are added: logistics 300 and
    // commissions 200 with zeros elsewhere make 500.
    value: (r) =>
      present(r.sellingCosts)
        ? num(r.sellingCosts)
        : EXPENSE_PARTS.reduce((sum, field) => sum + num(r[field]), 0),
  },
  {
    key: 'intersettlements',
    name: 'financeReport.row.intersettlements',
    format: 'currency',
    value: (r) => num(r.intersettlements),
  },
  {
    key: 'totalToBePaid',
    name: 'financeReport.row.apiTotal',
    format: 'currency',
    // The fields are alternatives tried in this order and are not added together.
    value: (r) => firstPresent(r, 'totalToBePaid', 'forPay', 'totalPayable', 'apiPayable'),
  },
  {
    key: 'fixedOutlay',
    name: 'financeReport.row.otherExpenses',
    format: 'currency',
    value: (r) => firstPresent(r, 'fixedOutlay', 'externalExpenses'),
  },
  {
    key: 'taxableRevenue',
    name: 'financeReport.row.taxableRevenue',
    format: 'currency',
    value: (r) => num(r.taxableRevenue),
  },
  { key: 'taxes', name: 'financeReport.row.tax', format: 'currency', value: (r) => num(r.taxes) },
];

/**
 * A date that is null or a number becomes an empty text and so counts as missing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The rows that get a column: those with a date or a key, predictions left out, in the report's order. */
export function periodColumns(rows: readonly FinanceReportRow[] | null | undefined): FinanceReportRow[] {
  // Missing rows give an empty list. A summary row without date and key drops out here, so it does
  // not appear as a period beside the total.
  return (rows ?? []).filter(
    (row) => (text(row.date) !== '' || text(row.dateKey) !== '') && !isFinancePredictionRow(row),
  );
}

const LONG_DATE = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', year: 'numeric' });

/** The header of a period column: its date in the long Russian form, or its text when it is no date. */
export function displayDate(row: FinanceReportRow): string {
  // The date goes first; the key stands in when the date is empty or not a string.
  const raw = text(row.date) !== '' ? text(row.date) : text(row.dateKey);
  if (raw === '') return '';
  // A date without a time is that calendar day here: read as UTC midnight it is the day before west of UTC.
  const day = parseReportDate(raw);
  if (day) return LONG_DATE.format(day);
  let date: Date;
  // Reached only by texts that parseReportDate did not read: those with a time or a full dashed
  // date go to the Date constructor.
  if (raw.includes('T') || (raw.includes('-') && raw.length >= 10)) {
    date = new Date(raw);
  } else if (!raw.includes('.')) {
    return raw;
  } else {
    const parts = raw.split('.');
    // Four characters in the first part mean the year leads; otherwise the day does, so 05.03.2026
    // is turned into 2026-03-05.
    const [y, m, d] = parts[0].length === 4 ? parts : [parts[2], parts[1], parts[0]];
    date = new Date(`${y}-${m}-${d}`);
  }
  // An invalid date must not reach the formatter, which would throw; the header shows the raw text
  // instead.
  return Number.isNaN(date.getTime()) ? raw : LONG_DATE.format(date);
}

/**
 * Percent values come in already scaled to a hundred: 15 is printed as 15.0%, and 0.15 would come
 * out as 0.1% or 0.2%.
 */
export function fmtCell(value: number, format: Format, currency: string | null | undefined): string {
  if (format === 'percent') return `${value.toFixed(1)}%`;
  if (format === 'number') return formatNumber(Math.round(value));
  return formatReportCurrency(value, currency);
}

/** The change line of a period cell against the column to its left, or nothing. */
export function computeDelta(
  figure: Pick<FigureRow, 'key' | 'format'>,
  current: number,
  previous: number,
): { text: string; good: boolean } | undefined {
  let d: number;
  if (figure.format === 'percent') {
    // A plain difference in points: from 12.5% to 15% the change is 2.5, not 20.
    d = current - previous;
    // Moves under 0.05 points get no line; that is half of the last decimal fmtCell prints.
    if (Math.abs(d) < 0.05) return undefined;
  } else {
    if (current === 0 && previous === 0) return undefined;
    d = percentChange(current, previous);
  }
  // The arrow carries the direction, so the number loses its sign, while isGoodChange gets the
  // signed change together with the figure's key.
  return { text: `${d > 0 ? '↑' : '↓'} ${roundHalfUp(Math.abs(d))}%`, good: isGoodChange(figure.key, d) };
}
