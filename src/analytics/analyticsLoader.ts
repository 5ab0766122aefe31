/**
 * The analytics loader a report screen holds while it shows: the full finance report with the FBS/FBO counts and
 * the sales per marketplace beside it, and what the screens draw from them. The answers are server state keyed
 * by the filter, so a screen opened on a range another one showed draws its figures at once while they renew.
 * Only the newest load counts: a new filter aborts the load of the old one, which stores nothing and shows no
 * error.
 */
import { isCancelledRequest } from '@/core/errors';
import { getErrorText } from '@/core/errorText';
import { ServerQuery, type ServerRead } from '@/core/serverState';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ReportResource } from '@/data';
import type { Period } from '@/vocabulary/analytics';

import {
  ordersAndSalesPoints,
  profitPoints,
  summarizeFinanceRows,
  summaryChanges,
  type ChangeKey,
} from './financeSummary';
import type { ChartPoint } from './types';
import type { FinanceReportRow, FullFinanceReport, ServiceSalesRow } from '@/records/report';

export interface AnalyticsParams {
  dateFrom: Date;
  dateTo: Date;
  period: Period;
  services: readonly string[];
  organizationId?: number | null;
  organizationIds?: readonly number[] | null;
  withBonus?: boolean;
  taxRevenueBeforeDiscount?: boolean;
  enabled?: boolean;
}

export interface AnalyticsState {
  summaryData?: FinanceReportRow;
  previousData?: FinanceReportRow;
  percentChange?: Record<ChangeKey, number>;
  chartRows: ChartPoint[];
  profitChartData: ChartPoint[];
  fbsFboData: ChartPoint[];
  servicesSalesData: ServiceSalesRow[];
  fullFinanceReport?: FullFinanceReport;
  isLoading: boolean;
  isRefreshing: boolean;
  error?: string;
}

export interface AnalyticsLoaderDeps {
  /** The report's figures, read through the app's cache. */
  reports: Pick<
    ReportResource,
    'getFullFinanceReport' | 'getFbsFboChartData' | 'getServicesSalesData' | 'query' | 'cache'
  >;
  timeZone: () => number;
  log: { error(message: string, ...details: unknown[]): void };
}

/** The three answers of one load, as the cache keeps them. */
interface AnalyticsAnswers {
  report: FullFinanceReport | undefined;
  fbsFbo: ChartPoint[];
  sales: ServiceSalesRow[];
}

const INITIAL: AnalyticsState = {
  chartRows: [],
  profitChartData: [],
  fbsFboData: [],
  servicesSalesData: [],
  isLoading: false,
  isRefreshing: false,
};

/** An abort of ours, however the REST client or the platform reports it. */
function isCancellation(error: unknown): boolean {
  if (isCancelledRequest(error)) return true;
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === 'canceled';
}

/** The parameters as one comparable value: a load runs only when one of them changed. */
function keyOf(params: AnalyticsParams) {
  return [
    params.dateFrom.getTime(),
    params.dateTo.getTime(),
    params.period,
    params.services,
    params.organizationId ?? null,
    params.organizationIds ?? null,
    params.withBonus ?? false,
    params.taxRevenueBeforeDiscount ?? false,
  ];
}

/** What the screens draw from one load's answers. */
function drawn({ report, fbsFbo, sales }: AnalyticsAnswers): Partial<AnalyticsState> {
  const periodRows = report?.financesReportByPeriod?.rows ?? [];
  const summaryData = summarizeFinanceRows(periodRows);
  const previousData = summarizeFinanceRows(report?.previousFinancesReportByPeriod?.rows ?? []);
  return {
    fullFinanceReport: report,
    summaryData,
    previousData,
    percentChange: summaryChanges(summaryData, previousData),
    chartRows: ordersAndSalesPoints(periodRows),
    profitChartData: profitPoints(periodRows),
    fbsFboData: Array.isArray(fbsFbo) ? fbsFbo : [],
    servicesSalesData: Array.isArray(sales) ? sales : [],
  };
}

export class AnalyticsLoader extends Store<AnalyticsState> {
  private paramsKey?: string;
  private readonly query: ServerQuery<AnalyticsAnswers>;
  private drawnFrom?: AnalyticsAnswers;

  constructor(private readonly deps: AnalyticsLoaderDeps) {
    super(INITIAL);
    this.query = this.own(new ServerQuery<AnalyticsAnswers>(deps.reports.cache), (state) =>
      this.mirror(state),
    );
  }

  /** The owner's current filter, given at every redraw; a change starts a load. */
  setParams(params: AnalyticsParams): void {
    const enabled = params.enabled !== false && params.services.length > 0;
    const key = JSON.stringify([keyOf(params), enabled]);
    if (key === this.paramsKey) return;
    this.paramsKey = key;
    const read = this.deps.reports.query('analytics', keyOf(params), (signal) => this.fetch(params, signal));
    this.query.follow(read.key, read.fetch, enabled);
  }

  /** Loads now as a refresh (pull-to-refresh, retry, the screen's return); completes when that load ends. */
  readonly refresh = (): Promise<void> => this.query.refresh();

  private mirror(read: ServerRead<AnalyticsAnswers>): void {
    const figures = read.data && read.data !== this.drawnFrom ? drawn(read.data) : {};
    this.drawnFrom = read.data;
    this.setState({
      ...figures,
      isLoading: read.loading,
      isRefreshing: read.refreshing,
      error: read.error === undefined ? undefined : getErrorText(read.error, t('analytics.loadFailed')),
    });
  }

  private async fetch(params: AnalyticsParams, signal: AbortSignal): Promise<AnalyticsAnswers> {
    const stat = this.deps.reports;
    const several = !!params.organizationIds && params.organizationIds.length > 0;
    const services = [...params.services];
    try {
      const [report, fbsFbo, sales] = await Promise.all([
        stat.getFullFinanceReport(
          {
            dateFrom: params.dateFrom.toISOString(),
            dateTo: params.dateTo.toISOString(),
            services,
            clientOrganizationId: several ? undefined : (params.organizationId ?? undefined),
            clientOrganizationIds: params.organizationIds ?? undefined,
            withBonus: params.withBonus ?? false,
            taxRevenueBeforeDiscount: params.taxRevenueBeforeDiscount ?? false,
            period: params.period,
            timeZone: this.deps.timeZone(),
          },
          signal,
        ),
        stat
          .getFbsFboChartData(
            params.dateFrom,
            params.dateTo,
            params.period,
            services,
            params.organizationId,
            signal,
          )
          .catch(() => []),
        stat
          .getServicesSalesData(params.dateFrom, params.dateTo, services, params.organizationId, signal)
          .catch(() => []),
      ]);
      return { report, fbsFbo, sales };
    } catch (error) {
      if (!signal.aborted && !isCancellation(error))
        this.deps.log.error('Error loading analytics data:', error);
      throw error;
    }
  }
}
