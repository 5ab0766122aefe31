/** A year of daily report points and a period summary, for the dashboard's benchmarks. */
import type { ChartPoint, FinanceReportRow } from '@/records/report';

export const YEAR_DAYS = 365;

/** Daily points from 1 January 2024; `shift` moves every figure, for a second, different year. */
export function yearOfDays(shift = 0): ChartPoint[] {
  const start = new Date(2024, 0, 1);
  return Array.from({ length: YEAR_DAYS }, (_, i) => {
    const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i);
    const date = `${day.getFullYear()}.${String(day.getMonth() + 1).padStart(2, '0')}.${String(day.getDate()).padStart(2, '0')}`;
    const revenue = 50_000 + shift + Math.round(20_000 * Math.sin(i / 9));
    return {
      date,
      label: date,
      value: revenue,
      orders: 40 + (i % 17),
      sales: 30 + (i % 11),
      revenue,
      profit: Math.round(revenue * 0.2 - 4_000 * Math.cos(i / 5)) - (i % 13 === 0 ? 20_000 : 0),
    };
  });
}

/** The period's summary over the points, with the cost lines the waterfall steps through. */
export function yearSummary(rows: readonly ChartPoint[]): FinanceReportRow {
  return {
    totalSalesAmount: rows.reduce((sum, row) => sum + Number(row.revenue ?? 0), 0),
    costPrice: 7_000_000,
    commissions: 2_500_000,
    logistics: 1_200_000,
    totalCampaignCost: 600_000,
    penalty: 40_000,
    costStorage: 90_000,
    services: 15_000,
    acceptance: -12_000,
    otherAmount: 3_000,
    grossProfit: 6_000_000,
  } as FinanceReportRow;
}
