/**
 * The analytics loader a report screen holds while it shows: the full finance report with the FBS/FBO counts and
 * the sales per marketplace beside it, and what the screens draw from them. Only the newest load counts: each
 * load aborts the one before, and a superseded load stores nothing and shows no error.
 */
import { isCancelledRequest } from '@/core/errors';
import { getErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { StatService } from '@/services/statService';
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
  stat: Pick<StatService, 'getFullFinanceReport' | 'getFbsFboChartData' | 'getServicesSalesData'>;
  timeZone: () => number;
  log: { error(message: string, ...details: unknown[]): void };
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

/** The parameters as one comparable text: a load runs only when one of them changed. */
function keyOf(params: AnalyticsParams): string {
  return JSON.stringify([
    params.dateFrom.getTime(),
    params.dateTo.getTime(),
    params.period,
    params.services,
    params.organizationId ?? null,
    params.organizationIds ?? null,
    params.withBonus ?? false,
    params.taxRevenueBeforeDiscount ?? false,
    params.enabled ?? true,
  ]);
}

export class AnalyticsLoader extends Store<AnalyticsState> {
  private params?: AnalyticsParams;
  private paramsKey?: string;
  private inFlight?: AbortController;

  constructor(private readonly deps: AnalyticsLoaderDeps) {
    super(INITIAL);
  }

  /** The owner's current filter, given at every redraw; a change starts a load. */
  setParams(params: AnalyticsParams): void {
    const key = keyOf(params);
    if (key === this.paramsKey) return;
    this.params = params;
    this.paramsKey = key;
    void this.load(false);
  }

  /** Loads now as a refresh (pull-to-refresh, retry, the screen's return); completes when that load ends. */
  readonly refresh = (): Promise<void> => this.load(true);

  protected override onClose(): void {
    this.inFlight?.abort();
    this.inFlight = undefined;
  }

  private async load(refresh: boolean): Promise<void> {
    const params = this.params;
    this.inFlight?.abort();
    this.inFlight = undefined;
    if (!params || params.enabled === false || params.services.length === 0) {
      this.setState({ isLoading: false });
      return;
    }
    const aborter = new AbortController();
    this.inFlight = aborter;
    this.setState(refresh ? { isRefreshing: true, error: undefined } : { isLoading: true, error: undefined });
    const { stat } = this.deps;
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
          aborter.signal,
        ),
        stat
          .getFbsFboChartData(params.dateFrom, params.dateTo, params.period, services, params.organizationId)
          .catch(() => []),
        stat
          .getServicesSalesData(params.dateFrom, params.dateTo, services, params.organizationId)
          .catch(() => []),
      ]);
      if (aborter.signal.aborted) return;
      const periodRows = report?.financesReportByPeriod?.rows ?? [];
      const summaryData = summarizeFinanceRows(periodRows);
      const previousData = summarizeFinanceRows(report?.previousFinancesReportByPeriod?.rows ?? []);
      this.setState({
        fullFinanceReport: report,
        summaryData,
        previousData,
        percentChange: summaryChanges(summaryData, previousData),
        chartRows: ordersAndSalesPoints(periodRows),
        profitChartData: profitPoints(periodRows),
        fbsFboData: Array.isArray(fbsFbo) ? fbsFbo : [],
        servicesSalesData: Array.isArray(sales) ? sales : [],
      });
    } catch (error) {
      if (aborter.signal.aborted || isCancellation(error)) return;
      this.deps.log.error('Error loading analytics data:', error);
      this.setState({ error: getErrorText(error, t('analytics.loadFailed')) });
    } finally {
      if (!aborter.signal.aborted) {
        if (this.inFlight === aborter) this.inFlight = undefined;
        this.setState({ isLoading: false, isRefreshing: false });
      }
    }
  }
}
