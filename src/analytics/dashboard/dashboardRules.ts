/** What the dashboard works out of the loader's result: the change of each figure and the marketplace slices. */
import { formatReportCurrency } from '@/core/format';
import { SERVICE_COLORS } from '@/vocabulary';
import { num, pctChange } from '@/vocabulary/reportMath';

import type { AnalyticsState } from '../analyticsLoader';
import type { ChartPoint } from '../types';
import type { ServiceSalesRow } from '@/records/report';

/** A percent value with one decimal and a point: 12.5%. */
export const fmtPercent = (value: number): string => `${value.toFixed(1)}%`;

/** The buy-out tile: the share when there is one above 0, else "-" (a range without orders has none). */
export const redemptionText = (summary: { repurchasePercentage?: unknown }): string =>
  num(summary.repurchasePercentage) > 0 ? fmtPercent(num(summary.repurchasePercentage)) : '-';

/**
 * The change of a figure: the loader's own entry when it has a non-zero one, else worked out from the two
 * summaries by the same rule, so every figure follows one rule.
 */
export function makeFieldChange(
  data: Pick<AnalyticsState, 'summaryData' | 'previousData' | 'percentChange'>,
) {
  const own = (data.percentChange ?? {}) as Record<string, number | undefined>;
  return (field: string): number => {
    const entry = own[field];
    if (typeof entry === 'number' && entry !== 0) return entry;
    return pctChange(data.summaryData, data.previousData, field);
  };
}

/** The marketplaces with sales above 0, as pie slices in the marketplace's own colour. */
export function serviceSlices(rows: readonly ServiceSalesRow[] | null | undefined): ChartPoint[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row) => typeof row.salesAmount === 'number' && row.salesAmount > 0)
    .map((row) => {
      const name = String(row.serviceName ?? '');
      return {
        date: name,
        label: name,
        value: row.salesAmount as number,
        color: (SERVICE_COLORS as Record<string, string | undefined>)[name] ?? '',
      };
    });
}

export interface ChangeIndicatorInput {
  percent: number;
  amount?: number;
  showAmount?: boolean;
  invertColors?: boolean;
  currency?: string | null;
}

/** The text of a change and whether it is good; nothing when there is nothing to show. */
export function changeIndicatorParts(
  input: ChangeIndicatorInput,
): { text: string; good: boolean } | undefined {
  const { percent, amount, showAmount, invertColors, currency } = input;
  const withAmount = !!showAmount && typeof amount === 'number' && amount !== 0;
  if (percent === 0 && !withAmount) return undefined;
  const up = percent > 0;
  const arrow = up ? '↑' : '↓';
  const good = invertColors ? !up : up;
  const percentText = fmtPercent(Math.abs(percent));
  if (!withAmount) return { text: `${arrow} ${percentText}`, good };
  const amountText = formatReportCurrency(Math.abs(amount as number), currency);
  return { text: percent !== 0 ? `${arrow} ${amountText} ${percentText}` : `${arrow} ${amountText}`, good };
}
