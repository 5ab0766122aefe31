/**
 * A report over a range with nothing of its own beyond its figures: the filter with the statistics reports'
 * defaults, its one read through a resource, and the read's state mirrored for the view. A report with choices
 * of its own, several reads or figures worked out of its answer owns a `ReportQuery` itself.
 */
import type { QueryClient } from '@tanstack/query-core';

import { openingRange } from '@/vocabulary/reportPeriods';
import {
  analyticServices,
  ReportFilter,
  reportParams,
  statisticsOrganizations,
  type ReportClient,
  type ReportFilterConfig,
  type ReportFilterState,
} from './reportFilter';
import { ReportQuery, type ReportRead } from './reportQuery';
import { Store } from './store';

/** What a statistics report is asked: the days as UTC text, the marketplaces and its organisations. */
export function statisticsParams(filter: ReportFilterState) {
  const { organizationId, organizationIds, ...rest } = reportParams(filter);
  return { ...rest, ...statisticsOrganizations({ organizationId, organizationIds }) };
}

export type StatisticsParams = ReturnType<typeof statisticsParams>;

/** The filter a statistics report opens on: the last week, every marketplace served, several organisations. */
export const statisticsFilter = (now: Date): ReportFilterConfig => ({
  range: openingRange(now, 7, 'week'),
  services: 'every',
  offered: analyticServices,
  organizations: 'several',
});

export interface RangeReportConfig<P, T> {
  /** The report's resource: its answers are kept in its cache under `name` and the parameters asked. */
  resource: {
    readonly cache: QueryClient;
    query(
      name: string,
      filter: unknown,
      fetch: (signal: AbortSignal) => Promise<NoInfer<T>>,
    ): ReportRead<NoInfer<T>>;
  };
  name: string;
  /** The resource's read of the parameters asked. */
  fetch(params: P, signal: AbortSignal): Promise<T>;
  /** The report's name in the log: "[tag] load failed". */
  tag: string;
  log: { error(message: string, ...details: unknown[]): void };
  /** What the server is asked for the filter as it stands (`statisticsParams` for a statistics report). */
  params(filter: ReportFilterState): P;
  /** Choices of the filter other than the defaults (`statisticsFilter`). */
  filter?: Partial<ReportFilterConfig>;
  /** The moment the opening range is counted back from. */
  now?: Date;
}

export interface RangeReportState<T> {
  filter: ReportFilterState;
  /** The last answer of the filter asked, none before it came. */
  data?: T;
  loading: boolean;
  refreshing: boolean;
  error?: unknown;
}

export class RangeReport<T, P> extends Store<RangeReportState<T>> {
  readonly filter: ReportFilter;
  private readonly report: ReportQuery<P, T>;

  constructor(client: ReportClient | null | undefined, config: RangeReportConfig<P, T>) {
    const { resource, name, fetch, tag, log, params } = config;
    const filter = new ReportFilter(
      { ...statisticsFilter(config.now ?? new Date()), ...config.filter },
      client,
    );
    super({ filter: filter.state, loading: false, refreshing: false });
    this.report = this.own(
      new ReportQuery<P, T>(filter, {
        cache: resource.cache,
        params,
        read: (asked) => resource.query(name, asked, (signal) => fetch(asked, signal)),
        logFailure: (error) => log.error(`[${tag}] load failed`, error),
      }),
      ({ filter: state, data, loading, refreshing, error }) =>
        this.setState({ filter: state, data, loading, refreshing, error }),
    );
    this.filter = this.report.filter;
  }

  /** Loads the report again (pull-to-refresh, retry); completes when that load ends. */
  readonly refresh = (): Promise<void> => this.report.refresh();
}
