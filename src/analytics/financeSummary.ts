/**
 * A finance report's rows become one summary row, the changes against the period before, and the points of the
 * orders-and-sales and profit charts.
 */
import {
  changesOf,
  isPercentField,
  num,
  rangePercentages,
  roundHalfUp,
  SUMMARY_CHANGE_KEYS,
} from '@/vocabulary/reportMath';

import type { ChartPoint } from './types';
import type { FinanceReportRow } from '@/records/report';

/** A prediction row: its `dateKey` holds "predict" in any case. */
export function isFinancePredictionRow(row: FinanceReportRow): boolean {
  return typeof row.dateKey === 'string' && /predict/i.test(row.dateKey);
}

/** The summary row the server may send beside the period rows: no date, no date key, no prediction. */
export function isFinanceSummaryRow(row: FinanceReportRow): boolean {
  return !isFinancePredictionRow(row) && row.dateKey == null && (row.date == null || row.date === '');
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The fields worked out on the device, whatever the server sent for them. */
function withDerivedFields(row: FinanceReportRow): FinanceReportRow {
  const summary: FinanceReportRow = { ...row };
  if (summary.totalSalesAmountWithSpp == null)
    summary.totalSalesAmountWithSpp = num(summary.totalSalesAmount) - num(summary.wbSpp);
  summary.basicExpenses = num(summary.logistics) + num(summary.commissions) + num(summary.costPrice);
  summary.additionalExpenses =
    num(summary.totalCampaignCost) + num(summary.services) + num(summary.penalty) + num(summary.costStorage);
  if (isFiniteNumber(summary.salesCount) && isFiniteNumber(summary.returnsCount))
    summary.totalSalesCount = summary.salesCount - summary.returnsCount;
  if (isFiniteNumber(summary.salesCountConventional) && isFiniteNumber(summary.returnsCountConventional))
    summary.totalSalesCountConventional = summary.salesCountConventional - summary.returnsCountConventional;
  if (!isFiniteNumber(summary.orderAmountWithoutCancel)) summary.orderAmountWithoutCancel = 0;
  if (!isFiniteNumber(summary.orderCountWithoutCancel)) summary.orderCountWithoutCancel = 0;
  return summary;
}

/**
 * One summary of the rows: the server's summary row when it sent one, else the sum of every finite figure of the
 * period rows (predictions left out), with the range's percentages worked out from those sums, never added up.
 */
export function summarizeFinanceRows(rows: readonly FinanceReportRow[] | null | undefined): FinanceReportRow {
  const list = rows ?? [];
  const summaryRow = list.find(isFinanceSummaryRow);
  if (summaryRow) return withDerivedFields(summaryRow);
  const summed = list.filter((row) => !isFinancePredictionRow(row));
  const sums: FinanceReportRow = {};
  for (const row of summed) {
    for (const [field, value] of Object.entries(row)) {
      if (isPercentField(field) || !isFiniteNumber(value)) continue;
      sums[field] = num(sums[field]) + value;
    }
  }
  return withDerivedFields({ ...sums, ...rangePercentages(summed, sums) });
}

/** The fields whose changes the loader works out. */
export const LOADER_CHANGE_KEYS = [
  ...SUMMARY_CHANGE_KEYS,
  'orderAmountWithoutCancel',
  'orderCountWithoutCancel',
] as const;

export type ChangeKey = (typeof LOADER_CHANGE_KEYS)[number];

/** Changes in percent from the previous summary; the margin's change is relative to the previous margin. */
export function summaryChanges(
  current: FinanceReportRow,
  previous: FinanceReportRow,
): Record<ChangeKey, number> {
  return changesOf(LOADER_CHANGE_KEYS, current, previous);
}

/** The first figure unless it is 0, missing or not finite, then the second. */
const orElse = (first: unknown, second: unknown) => (num(first) !== 0 ? num(first) : num(second));

const periodRows = (rows: readonly FinanceReportRow[]) =>
  rows.filter(
    (row): row is FinanceReportRow & { date: string } => typeof row.date === 'string' && row.date !== '',
  );

/** Orders and sales per period, one point per row with a date. */
export function ordersAndSalesPoints(rows: readonly FinanceReportRow[]): ChartPoint[] {
  return periodRows(rows).map((row) => ({
    date: row.date,
    label: row.date,
    value: roundHalfUp(orElse(row.orderAmount, row.salesAmount)),
    orders: roundHalfUp(orElse(row.orderCount, row.orders)),
    sales: roundHalfUp(num(row.salesCount)),
    revenue: roundHalfUp(orElse(row.totalSalesAmount, row.salesAmount)),
    profit: roundHalfUp(orElse(row.profit, row.grossProfit)),
  }));
}

/** Profit per period, one point per row with a date. */
export function profitPoints(rows: readonly FinanceReportRow[]): ChartPoint[] {
  return periodRows(rows).map((row) => ({
    date: row.date,
    label: row.date,
    value: roundHalfUp(orElse(row.profit, row.grossProfit)),
    profit: roundHalfUp(num(row.profit)),
    revenue: roundHalfUp(orElse(row.totalSalesAmount, row.salesAmount)),
  }));
}
