/** The report screens' controllers over the real statistics client, with the abort signals they hand it kept. */
import { createServerState } from '@/core/serverState';
import { createResources, type ReportServices } from '@/data';
import { fbsService } from '@/services/fbsService';
import { statService, type StatFilter } from '@/services/statService';
import { warehouseService } from '@/services/warehouseService';

import { AnalyticsLoader, type AnalyticsLoaders } from '../analyticsLoader';

export const REPORT_PATH = '/api/stat/fullFinanceReport';

/** Loaders whose report requests' signals are recorded, and whose logged errors are kept. */
export function recordingLoader() {
  const signals: AbortSignal[] = [];
  const errors: unknown[] = [];
  const stat: ReportServices['stat'] = Object.create(statService, {
    getFullFinanceReport: {
      value: (filter: StatFilter, signal?: AbortSignal) => {
        if (signal) signals.push(signal);
        return statService.getFullFinanceReport(filter, signal);
      },
    },
  });
  const reports = createResources(createServerState(), {
    reports: { stat, warehouses: warehouseService, fbs: fbsService },
  }).reports;
  const loaders: AnalyticsLoaders = (filter, asking) =>
    new AnalyticsLoader(
      { reports, timeZone: () => 3, log: { error: (...details: unknown[]) => errors.push(details) } },
      filter,
      asking,
    );
  return { loaders, signals, errors };
}

/** A report answer whose figures tell the loads apart. */
export const reportOf = (revenue: number) => ({
  financesReportByPeriod: {
    rows: [
      { date: '2026-03-01', dateKey: '2026.03.01', totalSalesAmount: revenue / 2, profit: revenue / 10 },
      { date: '2026-03-02', dateKey: '2026.03.02', totalSalesAmount: revenue / 2, profit: revenue / 10 },
    ],
  },
  previousFinancesReportByPeriod: {
    rows: [{ date: '2026-02-28', dateKey: 'p', totalSalesAmount: revenue / 4 }],
  },
});

/** The query of a recorded request as a map (the last value of a repeated key wins). */
export const queryOf = (request: { query: [string, string][] }) => new Map(request.query);

/**
 * A week of daily rows as a server sends them without a summary row: each day's buy-out share and margin are
 * that day's. The shares add up to 444 %; weighted by the orders the week's is 76 %. The week's margin is its
 * profit over its revenue, 15 %, while the last day's is 0.
 */
export const WEEK_ROWS = [
  [100, 80, 2000],
  [50, 68, 1000],
  [100, 80, 3000],
  [50, 68, 1500],
  [100, 80, 2500],
  [50, 68, 500],
  [0, 0, 0],
].map(([orderCount, repurchasePercentage, profit], day) => ({
  date: `2026-03-0${day + 1}`,
  dateKey: `2026.03.0${day + 1}`,
  orderCount,
  repurchasePercentage,
  totalSalesAmount: 10000,
  profit,
  margin: profit / 100,
}));

/** A report answer of some period rows, a summary row among them when given. */
export const reportOfRows = (rows: readonly object[]) => ({
  financesReportByPeriod: { rows },
  previousFinancesReportByPeriod: { rows: [] },
});
