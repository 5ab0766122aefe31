import type { QueryClient } from '@tanstack/query-core';

import { getTimeZone } from '@/core/helpers';
import type { PagedListState } from '@/core/pagedList';
import { reportFilterKey, type ReportFilterState } from '@/core/reportFilter';
import { KindWatch, listKey, ServerQuery, type ServerRead } from '@/core/serverState';
import { Store } from '@/core/store';
import type { ApplicationData } from '@/records/application';
import { productReportList } from '../productAnalytics/productReportRules';
import { clientOf, financeFilter, wasCancelled } from '../shared/financeFilters';
import type { FinanceTransaction, TransactionStructure } from '@/records/finance';
import {
  cashFlowQuery,
  directionSummary,
  EMPTY_DIRECTION,
  type CashFlowQuery,
  type DirectionSummary,
} from './cashFlowRules';

export type CashFlowMode = 'summary' | 'list';

export interface CashFlowState {
  mode: CashFlowMode;
  filter: ReportFilterState;
  currency?: string;
  income: DirectionSummary;
  expenses: DirectionSummary;
  summaryLoading: boolean;
  /** The last summary load failed: the screen says so instead of showing zeros. */
  summaryFailed: boolean;
  payments: PagedListState<FinanceTransaction, CashFlowQuery>;
}

export interface CashFlowDeps {
  getTransactionStructureByDirectionWithDifference(
    params: Record<string, unknown>,
    signal: AbortSignal,
  ): Promise<TransactionStructure>;
  findTransaction(params: Record<string, unknown>, signal: AbortSignal): Promise<unknown>;
  log: { error(message: string, ...details: unknown[]): void };
  now?: () => Date;
  /** The cache the summary is read through; its invalidations of payments reload the book. */
  serverState: QueryClient;
}

const currencyOf = (data: ApplicationData | null | undefined) => {
  const currency = clientOf(data)?.currency;
  return typeof currency === 'string' ? currency : undefined;
};

/** Both directions of one range, as the cache keeps them. */
interface Directions {
  debit: TransactionStructure;
  credit: TransactionStructure;
}

/**
 * The finance book of a range: the summary of income and expenses by item, or the payments page by page (from
 * 0). Each change of the range, the organisation or the mode, and every entry the form saves, reloads the mode
 * shown. The summary is server state under its query, so a payment saved anywhere renews it.
 */
export class CashFlowController extends Store<CashFlowState> {
  readonly payments;
  readonly filter;
  private readonly summary: ServerQuery<Directions>;
  private readonly saved: KindWatch;
  private listedKey?: string;

  constructor(
    private readonly deps: CashFlowDeps,
    data: ApplicationData | null | undefined,
  ) {
    const filter = financeFilter(deps.now?.() ?? new Date(), data);
    const { range } = filter.state;
    const query = cashFlowQuery(range.dateFrom, range.dateTo, undefined, getTimeZone());
    const payments = productReportList<FinanceTransaction, CashFlowQuery>({
      filter: query,
      lazy: true,
      // The payments count their pages from 0.
      serverPage: (page) => page - 1,
      fetch: (filter, page, signal) => deps.findTransaction({ ...filter, limit: 30, page }, signal),
      logFailure: (error) => deps.log.error('[CashFlow] list failed', error),
      rowKey: (row) => row.transactionId ?? undefined,
    });
    super({
      mode: 'summary',
      filter: filter.state,
      currency: currencyOf(data),
      income: EMPTY_DIRECTION,
      expenses: EMPTY_DIRECTION,
      summaryLoading: false,
      summaryFailed: false,
      payments: payments.state,
    });
    this.filter = this.own(filter, (state) => {
      this.setState({ filter: state });
      this.reload();
    });
    this.summary = this.own(new ServerQuery<Directions>(deps.serverState), (read) => this.mirror(read));
    this.payments = this.own(payments, (state) => this.setState({ payments: state }));
    this.saved = this.own(new KindWatch(deps.serverState, ['transaction']));
  }

  protected override onOpen(): void {
    // A payment saved (the form over this screen, or anywhere else): the list shows it by the time it is back.
    const saved = this.saved;
    this.addCleanup(
      saved.subscribe(() => {
        if (saved.state.stale && saved.take() && this.state.mode === 'list')
          void this.payments.setFilter(this.query());
      }),
    );
  }

  protected override onClose(): void {
    this.listedKey = undefined;
  }

  setApplicationData(data: ApplicationData | null | undefined): void {
    this.setState({ currency: currencyOf(data) });
    this.filter.setClient(clientOf(data));
  }

  private query(): CashFlowQuery {
    const { dateFrom, dateTo } = this.state.filter.range;
    return cashFlowQuery(dateFrom, dateTo, this.filter.organizationId, getTimeZone());
  }

  /** The mode shown follows the filter; the other mode asks nothing meanwhile. */
  private reload(): void {
    if (this.isClosed) return;
    const query = this.query();
    const summary = this.state.mode === 'summary';
    const base = { ...query, query: '' };
    this.summary.follow(
      listKey('transaction', 'cashFlowSummary', base),
      (signal) => this.fetchSummary(base, signal),
      summary,
    );
    if (summary) {
      this.listedKey = undefined;
      this.dropPaymentLoads();
      return;
    }
    const key = reportFilterKey(this.state.filter);
    if (key === this.listedKey) return;
    this.listedKey = key;
    void this.payments.setFilter(query);
  }

  private dropPaymentLoads(): void {
    // Closing supersedes what is under way; the list waits for its next filter once open again.
    this.payments.close();
    this.payments.open();
  }

  setMode = (mode: CashFlowMode): void => {
    if (mode === this.state.mode) return;
    this.setState({ mode });
    this.reload();
  };

  /** Pull-to-refresh of the mode shown. */
  refresh = (): void => {
    if (this.state.mode === 'summary') void this.summary.refresh();
    else void this.payments.refresh();
  };

  loadMore = (): void => {
    if (this.state.mode === 'list') void this.payments.loadMore();
  };

  retry = (): void => {
    if (this.state.mode === 'list') void this.payments.retry();
  };

  private async fetchSummary(base: Record<string, unknown>, signal: AbortSignal): Promise<Directions> {
    try {
      const [debit, credit] = await Promise.all([
        this.deps.getTransactionStructureByDirectionWithDifference({ ...base, direction: 'DEBIT' }, signal),
        this.deps.getTransactionStructureByDirectionWithDifference({ ...base, direction: 'CREDIT' }, signal),
      ]);
      return { debit, credit };
    } catch (error) {
      if (!signal.aborted && !wasCancelled(error)) this.deps.log.error('[CashFlow] summary failed', error);
      throw error;
    }
  }

  private mirror(read: ServerRead<Directions>): void {
    const failed = read.error !== undefined && !wasCancelled(read.error);
    this.setState({
      income: read.data && !failed ? directionSummary(read.data.debit) : EMPTY_DIRECTION,
      expenses: read.data && !failed ? directionSummary(read.data.credit) : EMPTY_DIRECTION,
      summaryLoading: read.loading || read.refreshing,
      summaryFailed: failed,
    });
  }
}
