/**
 * The analytics loader a report screen holds while it shows: the full finance report with the FBS/FBO counts and
 * the sales per marketplace beside it, and what the screens draw from them. The answers are server state keyed
 * by what is asked, so a screen opened on a range another one showed draws its figures at once while they renew.
 * Only the newest load counts: a new filter aborts the load of the old one, which stores nothing and shows no
 * error.
 */
import { getErrorText } from '@/core/errorText';
import {
  reportParams,
  statisticsOrganizations,
  type ReportFilter,
  type ReportFilterState,
} from '@/core/reportFilter';
import { ReportQuery, type ReportQueryState } from '@/core/reportQuery';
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

/** The report's own choices beside its filter. */
export interface AnalyticsChoices {
  period: Period;
  withBonus?: boolean;
  taxRevenueBeforeDiscount?: boolean;
}

export interface AnalyticsAsking {
  /** The choices as they stand for the filter given. */
  choices(filter: ReportFilterState): AnalyticsChoices;
  /** Beyond a marketplace chosen, whether the figures may load now (the user's right to see them). */
  enabled?(): boolean;
}

/** What one load asks, and the key its answers are kept under. */
interface AnalyticsAsked {
  dateFrom: string;
  dateTo: string;
  services: string[];
  organizationId?: number;
  organizationIds?: number[];
  period: Period;
  withBonus: boolean;
  taxRevenueBeforeDiscount: boolean;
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

function asked(filter: ReportFilterState, choices: AnalyticsChoices): AnalyticsAsked {
  return {
    ...reportParams(filter),
    period: choices.period,
    withBonus: choices.withBonus ?? false,
    taxRevenueBeforeDiscount: choices.taxRevenueBeforeDiscount ?? false,
  };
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

/** The loader over a filter: a controller makes its own with the filter it opens on. */
export type AnalyticsLoaders = (filter: ReportFilter, asking: AnalyticsAsking) => AnalyticsLoader;

export class AnalyticsLoader extends Store<AnalyticsState> {
  readonly filter: ReportFilter;
  private readonly report: ReportQuery<AnalyticsAsked, AnalyticsAnswers>;

  constructor(
    private readonly deps: AnalyticsLoaderDeps,
    filter: ReportFilter,
    asking: AnalyticsAsking,
  ) {
    super({
      chartRows: [],
      profitChartData: [],
      fbsFboData: [],
      servicesSalesData: [],
      isLoading: false,
      isRefreshing: false,
    });
    this.report = this.own(
      new ReportQuery(filter, {
        cache: deps.reports.cache,
        params: (state) => asked(state, asking.choices(state)),
        read: (params) => deps.reports.query('analytics', params, (signal) => this.fetch(params, signal)),
        enabled: asking.enabled,
        logFailure: (error) => deps.log.error('Error loading analytics data:', error),
        answered: (answers) => this.setState(drawn(answers)),
      }),
      (read) => this.mirror(read),
    );
    this.filter = this.report.filter;
  }

  /** A choice beside the filter changed (the period, a mode, the right to see the figures). */
  readonly follow = (): void => this.report.follow();

  /** Loads now as a refresh (pull-to-refresh, retry, the screen's return); completes when that load ends. */
  readonly refresh = (): Promise<void> => this.report.refresh();

  private mirror(read: ReportQueryState<AnalyticsAnswers>): void {
    this.setState({
      isLoading: read.loading,
      isRefreshing: read.refreshing,
      error: read.error === undefined ? undefined : getErrorText(read.error, t('analytics.loadFailed')),
    });
  }

  private async fetch(params: AnalyticsAsked, signal: AbortSignal): Promise<AnalyticsAnswers> {
    const stat = this.deps.reports;
    const { organizationId, period } = params;
    const [dateFrom, dateTo] = [new Date(params.dateFrom), new Date(params.dateTo)];
    const [report, fbsFbo, sales] = await Promise.all([
      stat.getFullFinanceReport(
        {
          dateFrom: params.dateFrom,
          dateTo: params.dateTo,
          services: params.services,
          ...statisticsOrganizations(params),
          withBonus: params.withBonus,
          taxRevenueBeforeDiscount: params.taxRevenueBeforeDiscount,
          period,
          timeZone: this.deps.timeZone(),
        },
        signal,
      ),
      stat
        .getFbsFboChartData(dateFrom, dateTo, period, params.services, organizationId, signal)
        .catch(() => []),
      stat.getServicesSalesData(dateFrom, dateTo, params.services, organizationId, signal).catch(() => []),
    ]);
    return { report, fbsFbo, sales };
  }
}
