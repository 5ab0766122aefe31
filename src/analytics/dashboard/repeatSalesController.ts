/**
 * The repeat-customer widget's figures, asked for the dashboard's range through the cache: a new range calls off
 * the request of the old one, so only the newest answer counts.
 */
import { isCancelledRequest } from '@/core/errors';
import { ServerQuery, type ServerRead } from '@/core/serverState';
import { Store } from '@/core/store';
import type { ReportResource } from '@/data';
import { num } from '@/vocabulary/reportMath';

export interface RepeatSalesResult {
  unique: number;
  fresh: number;
  repeat: number;
}

export interface RepeatSalesState {
  loading: boolean;
  result?: RepeatSalesResult;
}

export interface RepeatSalesDeps {
  reports: Pick<ReportResource, 'getRepeatSales' | 'query' | 'cache'>;
  log: { error(message: string, ...details: unknown[]): void };
}

export class RepeatSalesController extends Store<RepeatSalesState> {
  private readonly query: ServerQuery<RepeatSalesResult>;

  constructor(private readonly deps: RepeatSalesDeps) {
    super({ loading: false });
    this.query = this.own(new ServerQuery<RepeatSalesResult>(deps.reports.cache), (read) =>
      this.mirror(read),
    );
  }

  /** The range and whether the client trades on Ozon; without Ozon nothing is asked. */
  show(dateFrom: Date, dateTo: Date, connected: boolean): void {
    const params = { dateFrom: dateFrom.toISOString(), dateTo: dateTo.toISOString() };
    const read = this.deps.reports.query('repeatSales', params, (signal) => this.fetch(params, signal));
    this.query.follow(read.key, read.fetch, connected);
  }

  private async fetch(params: Record<string, unknown>, signal: AbortSignal): Promise<RepeatSalesResult> {
    try {
      const answer = await this.deps.reports.getRepeatSales(params, signal);
      const unique = num(answer?.uniqueCustomers);
      const repeat = num(answer?.repeatCustomers);
      return { unique, repeat, fresh: Math.max(0, unique - repeat) };
    } catch (error) {
      if (!signal.aborted && !isCancelledRequest(error))
        this.deps.log.error('[RepeatSales] load failed', error);
      throw error;
    }
  }

  /** A failed load shows no figures rather than those of another range. */
  private mirror(read: ServerRead<RepeatSalesResult>): void {
    this.setState({ loading: read.loading, result: read.error === undefined ? read.data : undefined });
  }
}
