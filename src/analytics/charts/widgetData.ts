/**
 * What the dashboard widgets hand to the chart primitives: the copied points with their labels and colours, the
 * totals, and the grouped FBS/FBO bars. An absent or non-finite figure counts as 0.
 */
import { formatNumber } from '@/core/format';
import { t } from '@/i18n';
import type { Period } from '@/vocabulary/analytics';
import { num } from '@/vocabulary/reportMath';
import { parseReportDate } from '@/vocabulary/reportPeriods';

import type { ChartPoint } from '../types';
import { BAR_PAD, pointLabel } from './chartGeometry';
import { SERVICE_CHART_COLORS, UNKNOWN_SERVICE_COLOR } from './palettes';
import type { RevenueRow } from './types';

export const SALES_COLOR = '#1EC843';
export const ORDERS_COLOR = '#FFA412';
export const PROFIT_COLOR = '#4CAF50';
export const LOSS_COLOR = '#FF5252';
export const FBS_COLOR = '#2196F3';
export const FBO_COLOR = '#FF9800';

const sum = (rows: readonly ChartPoint[], field: 'orders' | 'sales' | 'revenue' | 'profit' | 'fbs' | 'fbo') =>
  rows.reduce((total, row) => total + num(row[field]), 0);

const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * A row's date: milliseconds since the epoch, or an ISO date (dots between year, month and day read as dashes)
 * or date-time. A bare date is that local day, so it names the same day east and west of UTC.
 */
export function readRowDate(date: unknown): Date | null {
  if (typeof date === 'number') return Number.isFinite(date) ? new Date(date) : null;
  if (typeof date !== 'string' || date === '') return null;
  const text = date.replace(/^(\d{4})\.(\d{2})\.(\d{2})/, '$1-$2-$3');
  if (text.length > 10 && !DATE_TIME.test(text)) return null;
  // The one rule of report dates: a date without a time is that local day, one with a time an instant.
  return parseReportDate(text.replace(' ', 'T')) ?? null;
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();
function dateFormat(locale: string, monthly: boolean): Intl.DateTimeFormat {
  const key = `${locale}:${monthly}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(
      locale,
      monthly ? { month: 'long' } : { day: 'numeric', month: 'short' },
    );
    dateFormats.set(key, format);
  }
  return format;
}

/** The axis text of a sales row: the month's name for monthly rows, else the day and the short month name. */
export function formatDateLabel(
  date: ChartPoint['date'] | number | null | undefined,
  period?: Period,
  locale?: string,
): string {
  const read = readRowDate(date);
  if (!read) return date === null || date === undefined ? '' : String(date);
  return dateFormat(locale || 'ru', period === 'MONTH').format(read);
}

/** Every how many rows a sales row gets its label. */
export function getLabelStep(n: number, period?: Period): number {
  if (period === 'MONTH') return 1;
  if (period === 'WEEK') return n > 12 ? 2 : 1;
  if (n > 60) return 7;
  if (n > 30) return 4;
  if (n > 14) return 2;
  return 1;
}

export interface SalesTotals {
  orders: number;
  sales: number;
  revenue: number;
}

export function salesTotals(rows: readonly ChartPoint[]): SalesTotals {
  return { orders: sum(rows, 'orders'), sales: sum(rows, 'sales'), revenue: sum(rows, 'revenue') };
}

/** The line chart's points: the revenue (else the value) of each row, labelled on every label step. */
export function salesPoints(rows: readonly ChartPoint[], period?: Period, locale?: string): ChartPoint[] {
  const step = getLabelStep(rows.length, period);
  return rows.map((row, i) => ({
    ...row,
    value: num(row.revenue) || num(row.value),
    label: i % step === 0 ? formatDateLabel(row.date, period, locale) : '',
  }));
}

export interface ProfitBars {
  points: ChartPoint[];
  /** One colour per bar, in bar order: the bar chart's colour list. */
  colors: string[];
}

export function profitBars(rows: readonly ChartPoint[]): ProfitBars {
  const points = rows.map((row) => ({
    ...row,
    value: num(row.profit) || num(row.value),
    color: num(row.profit) >= 0 ? PROFIT_COLOR : LOSS_COLOR,
  }));
  return { points, colors: points.map((p) => p.color) };
}

export interface ProfitTotals {
  profit: number;
  revenue: number;
  margin: number;
}

export function profitTotals(rows: readonly ChartPoint[]): ProfitTotals {
  const profit = sum(rows, 'profit');
  const revenue = sum(rows, 'revenue');
  return { profit, revenue, margin: revenue === 0 ? 0 : (profit / revenue) * 100 };
}

/** Red below 0, green above, grey at 0. */
export function profitTone(profit: number): 'profit' | 'loss' | 'none' {
  if (profit > 0) return 'profit';
  return profit < 0 ? 'loss' : 'none';
}

// ---- grouped FBS/FBO bars ----

export interface OrdersBar {
  x: number;
  y: number;
  width: number;
  height: number;
  color: string;
}

export interface OrdersGeometry {
  width: number;
  bars: OrdersBar[];
  labels: { x: number; text: string }[];
  baselineY: number;
  totals: { fbs: number; fbo: number };
}

export function ordersGeometry(
  rows: readonly ChartPoint[],
  width: number,
  height: number,
  show: { fbs: boolean; fbo: boolean } = { fbs: true, fbo: true },
): OrdersGeometry {
  const n = rows.length;
  const W = width - BAR_PAD.left - BAR_PAD.right;
  const H = height - BAR_PAD.top - BAR_PAD.bottom;
  const bottom = height - BAR_PAD.bottom;
  let M = 0;
  for (const row of rows) M = Math.max(M, num(row.fbs), num(row.fbo), num(row.fbs) + num(row.fbo));
  // Never a negative width: a long series widens the drawing instead.
  const w = n ? Math.max(1, (W - 8 * (n - 1)) / (2 * n)) : 0;
  const bars: OrdersBar[] = [];
  const labels = rows.map((row, i) => {
    const x = BAR_PAD.left + i * (2 * w + 8);
    const fbsH = M > 0 ? (Math.max(0, num(row.fbs)) / M) * H : 0;
    const fboH = M > 0 ? (Math.max(0, num(row.fbo)) / M) * H : 0;
    if (show.fbs && fbsH > 0) bars.push({ x, y: bottom - fbsH, width: w, height: fbsH, color: FBS_COLOR });
    if (show.fbo && fboH > 0)
      bars.push({ x: x + w, y: bottom - fboH, width: w, height: fboH, color: FBO_COLOR });
    return { x: x + w, text: pointLabel(row) };
  });
  const drawn = BAR_PAD.left + n * 2 * w + Math.max(0, n - 1) * 8 + BAR_PAD.right;
  return {
    width: Math.max(width, drawn),
    bars,
    labels,
    baselineY: height - 10,
    totals: { fbs: sum(rows, 'fbs'), fbo: sum(rows, 'fbo') },
  };
}

// ---- revenue per marketplace ----

export function serviceColor(service: string | null | undefined): string {
  return (
    (service && (SERVICE_CHART_COLORS as Record<string, string | undefined>)[service]) ||
    UNKNOWN_SERVICE_COLOR
  );
}

export function revenueName(row: RevenueRow): string {
  return row.serviceName || row.service || '';
}

export function revenueSlices(rows: readonly RevenueRow[], showReturns: boolean): ChartPoint[] {
  return rows.map((row) => ({
    date: row.service ?? '',
    label: revenueName(row),
    value: num(row.salesAmount) - (showReturns ? num(row.returnsAmount) : 0),
    color: serviceColor(row.service),
  }));
}

export function revenueTotals(rows: readonly RevenueRow[]) {
  const sales = rows.reduce((total, row) => total + num(row.salesAmount), 0);
  const returns = rows.reduce((total, row) => total + num(row.returnsAmount), 0);
  return { sales, returns, total: sales - returns };
}

/** Short money text of the revenue donut: 1.2 млн, 15 тыс, smaller amounts in full. */
export function moneyShort(amount: number, translate: (key: string) => string = t): string {
  const v = num(amount);
  if (v >= 1_000_000) return `${(v / 1_000_000).toFixed(1)} ${translate('mln')}`;
  if (v >= 1_000) return `${Math.round(v / 1_000)} ${translate('charts.thousandShort')}`;
  return formatNumber(v);
}
