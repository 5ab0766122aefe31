/**
 * A report's figures over its filter: the part owns the filter and follows one read of the server's state,
 * keyed by the parameters the server is asked (the range by its dates, never the clock). A change of the
 * filter that asks the same (a chip marked over the same days, the picker opened) asks nothing, and while the
 * filter cannot ask (no marketplace chosen) nothing is asked. The owner mirrors the one state, the filter's
 * and the read's together; the signed-in client is handed to the filter (`useClientReport`).
 */
import type { QueryClient } from '@tanstack/query-core';

import { isCancelledRequest } from './errors';
import { reportCanAsk, type ReportFilter, type ReportFilterState } from './reportFilter';
import { ServerQuery, type ServerKey, type ServerRead } from './serverState';
import { Store } from './store';

/** One read of a resource: its key (the parameters asked) and its load. */
export interface ReportRead<T> {
  key: ServerKey;
  fetch(signal: AbortSignal): Promise<T>;
}

export interface ReportQueryConfig<P, T> {
  cache: QueryClient;
  /** What the server is asked for the filter as it stands, with the report's own choices beside it. */
  params(filter: ReportFilterState): P;
  /** The resource's read of those parameters (`resources.reports.query(name, params, fetch)`). */
  read(params: P): ReportRead<T>;
  /** Beyond a marketplace chosen, whether the report may ask now (a right, the mode shown). */
  enabled?(): boolean;
  /** Told of a failed load; a cancelled or superseded one is none. */
  logFailure?(error: unknown): void;
  /**
   * Told once of each new answer, before the owner's mirror sees it: where the figures drawn from an answer
   * are worked out once, not on every change of loading or filter.
   */
  answered?(data: T): void;
}

export interface ReportQueryState<T> extends ServerRead<T> {
  filter: ReportFilterState;
}

/** An abort of ours, however the REST client or the platform reports it. */
function isCancellation(error: unknown): boolean {
  if (isCancelledRequest(error)) return true;
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || message === 'canceled';
}

export class ReportQuery<P, T> extends Store<ReportQueryState<T>> {
  readonly filter: ReportFilter;
  private readonly server: ServerQuery<T>;
  private asked?: string;
  private lastAnswer?: T;

  constructor(
    filter: ReportFilter,
    private readonly config: ReportQueryConfig<P, T>,
  ) {
    super({ filter: filter.state, loading: false, refreshing: false });
    this.filter = this.own(filter, (state) => {
      this.setState({ filter: state });
      this.follow();
    });
    this.server = this.own(new ServerQuery<T>(config.cache), ({ data, error, loading, refreshing }) => {
      if (data !== undefined && data !== this.lastAnswer) {
        this.lastAnswer = data;
        config.answered?.(data);
      }
      this.setState({ data, error, loading, refreshing });
    });
  }

  /** The parameters of the filter as it stands. */
  get params(): P {
    return this.config.params(this.filter.state);
  }

  /**
   * Follows the read of the filter and the report's choices as they stand: the owner calls it when a choice of
   * its own (a mode, a right) changed; the filter's changes follow by themselves.
   */
  follow(): void {
    const params = this.params;
    const enabled = reportCanAsk(this.filter.state) && this.config.enabled?.() !== false;
    const { key, fetch } = this.config.read(params);
    const asked = JSON.stringify([key, enabled]);
    if (asked === this.asked) return;
    this.asked = asked;
    this.server.follow(key, (signal) => this.load(fetch, signal), enabled);
  }

  /** Loads the report again as a refresh (pull-to-refresh, retry); completes when that load ends. */
  readonly refresh = (): Promise<void> => this.server.refresh();

  private async load(fetch: (signal: AbortSignal) => Promise<T>, signal: AbortSignal): Promise<T> {
    try {
      return await fetch(signal);
    } catch (error) {
      if (!signal.aborted && !isCancellation(error)) this.config.logFailure?.(error);
      throw error;
    }
  }
}
