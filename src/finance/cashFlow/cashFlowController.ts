import { getTimeZone } from '@/core/helpers';
import type { PagedListState } from '@/core/pagedList';
import { reportFilterKey, type ReportFilterState } from '@/core/reportFilter';
import { ReportQuery, type ReportQueryState } from '@/core/reportQuery';
import { KindWatch } from '@/core/serverState';
import { Store } from '@/core/store';
import type { TransactionDirections, TransactionResource } from '@/data';
import type { ClientRecord } from '@/records/application';
import { productReportList } from '../productAnalytics/productReportRules';
import { financeFilter, wasCancelled } from '../shared/financeFilters';
import type { FinanceTransaction } from '@/records/finance';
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
  income: DirectionSummary;
  expenses: DirectionSummary;
  summaryLoading: boolean;
  /** The last summary load failed: the screen says so instead of showing zeros. */
  summaryFailed: boolean;
  payments: PagedListState<FinanceTransaction, CashFlowQuery>;
}

export interface CashFlowDeps {
  /** The book: its pages and summary, whose invalidations (a payment saved anywhere) reload it. */
  transactions: Pick<TransactionResource, 'pagesBy' | 'summary' | 'cache'>;
  log: { error(message: string, ...details: unknown[]): void };
  now?: () => Date;
}

/**
 * The finance book of a range: the summary of income and expenses by item, or the payments page by page (from
 * 0). Each change of the range, the organisation or the mode, and every entry the form saves, reloads the mode
 * shown. The summary is server state under its query, so a payment saved anywhere renews it.
 */
export class CashFlowController extends Store<CashFlowState> {
  readonly payments;
  readonly filter;
  private readonly summary: ReportQuery<CashFlowQuery & { query: string }, TransactionDirections>;
  private readonly saved: KindWatch;
  private listedKey?: string;

  constructor(
    private readonly deps: CashFlowDeps,
    client: ClientRecord | null | undefined,
  ) {
    const filter = financeFilter(deps.now?.() ?? new Date(), client);
    const query = cashFlowQuery(filter.state, getTimeZone());
    const payments = productReportList<FinanceTransaction, CashFlowQuery>({
      filter: query,
      lazy: true,
      source: deps.transactions.pagesBy<CashFlowQuery>('book', (request) => request),
      logFailure: (error) => deps.log.error('[CashFlow] list failed', error),
      rowKey: (row) => row.transactionId ?? undefined,
    });
    super({
      mode: 'summary',
      filter: filter.state,
      income: EMPTY_DIRECTION,
      expenses: EMPTY_DIRECTION,
      summaryLoading: false,
      summaryFailed: false,
      payments: payments.state,
    });
    this.summary = this.own(
      new ReportQuery(filter, {
        cache: deps.transactions.cache,
        // The summary is asked with the list's query emptied.
        params: (state) => ({ ...cashFlowQuery(state, getTimeZone()), query: '' }),
        read: (params) => deps.transactions.summary(params),
        enabled: () => this.state.mode === 'summary',
        logFailure: (error) => deps.log.error('[CashFlow] summary failed', error),
      }),
      (read) => this.mirror(read),
    );
    this.filter = this.summary.filter;
    this.payments = this.own(payments, (state) => this.setState({ payments: state }));
    this.saved = this.own(new KindWatch(deps.transactions.cache, ['transaction']));
  }

  protected override onOpen(): void {
    // Opened again in the list mode: its list loads the filter again.
    this.reload();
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

  private query(): CashFlowQuery {
    return cashFlowQuery(this.state.filter, getTimeZone());
  }

  /** The mode shown follows the filter; the other mode asks nothing meanwhile. */
  private reload(): void {
    if (this.isClosed) return;
    const query = this.query();
    this.summary.follow();
    if (this.state.mode === 'summary') {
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

  private mirror(read: ReportQueryState<TransactionDirections>): void {
    if (read.filter !== this.state.filter) {
      this.setState({ filter: read.filter });
      this.reload();
    }
    const failed = read.error !== undefined && !wasCancelled(read.error);
    this.setState({
      income: read.data && !failed ? directionSummary(read.data.debit) : EMPTY_DIRECTION,
      expenses: read.data && !failed ? directionSummary(read.data.credit) : EMPTY_DIRECTION,
      summaryLoading: read.loading || read.refreshing,
      summaryFailed: failed,
    });
  }
}
