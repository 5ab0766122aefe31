import type { QueryClient } from '@tanstack/query-core';

import { getTimeZone } from '@/core/helpers';
import type { PagedListState } from '@/core/pagedList';
import { KindWatch } from '@/core/serverState';
import { Store } from '@/core/store';
import type { ApplicationData, ClientOrganization } from '@/records/application';
import { sameReportDays, type PresetKey, type ReportRangeChoice } from '@/vocabulary/reportPeriods';
import { productReportList } from '../productAnalytics/productReportRules';
import { clientOf, organizationsOf, thirtyDayRange } from '../shared/financeFilters';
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
  selectedPeriod: PresetKey | string;
  dateFrom: Date;
  dateTo: Date;
  organizationId?: number;
  organizations: ClientOrganization[];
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
  ): Promise<TransactionStructure>;
  findTransaction(params: Record<string, unknown>): Promise<unknown>;
  log: { error(message: string, ...details: unknown[]): void };
  now?: () => Date;
  /** The cache whose invalidations of payments reload the book. */
  serverState: QueryClient;
}

function fromData(data: ApplicationData | null | undefined) {
  const currency = clientOf(data)?.currency;
  return {
    organizations: organizationsOf(data),
    currency: typeof currency === 'string' ? currency : undefined,
  };
}

/**
 * The finance book of a range: the summary of income and expenses by item, or the payments page by page (from
 * 0). Each change of the range, the organisation or the mode, and every entry the form saves, reloads the mode shown, and
 * only the newest load of each kind lands.
 */
export class CashFlowController extends Store<CashFlowState> {
  readonly payments;
  private summaryGeneration = 0;
  private readonly saved: KindWatch;

  constructor(
    private readonly deps: CashFlowDeps,
    data: ApplicationData | null | undefined,
  ) {
    const range = thirtyDayRange(deps.now?.() ?? new Date());
    const query = cashFlowQuery(range.dateFrom, range.dateTo, undefined, getTimeZone());
    const payments = productReportList<FinanceTransaction, CashFlowQuery>({
      filter: query,
      lazy: true,
      // The payments count their pages from 0.
      serverPage: (page) => page - 1,
      fetch: (filter, page) => deps.findTransaction({ ...filter, limit: 30, page }),
      logFailure: (error) => deps.log.error('[CashFlow] list failed', error),
      rowKey: (row) => row.transactionId ?? undefined,
    });
    super({
      mode: 'summary',
      ...range,
      ...fromData(data),
      income: EMPTY_DIRECTION,
      expenses: EMPTY_DIRECTION,
      summaryLoading: false,
      summaryFailed: false,
      payments: payments.state,
    });
    this.payments = payments;
    this.saved = new KindWatch(deps.serverState, ['transaction']);
  }

  protected override onOpen(): void {
    this.addCleanup(this.payments.subscribe(() => this.setState({ payments: this.payments.state })));
    this.payments.open();
    this.addCleanup(() => this.payments.close());
    this.addCleanup(() => void this.summaryGeneration++);
    // A payment saved (the form over this screen, or anywhere else): the book shows it by the time it is back.
    const saved = this.saved;
    saved.open();
    this.addCleanup(() => saved.close());
    this.addCleanup(saved.subscribe(() => saved.state.stale && saved.take() && this.reload()));
    this.reload();
  }

  setApplicationData(data: ApplicationData | null | undefined): void {
    this.setState(fromData(data));
  }

  private query(): CashFlowQuery {
    const { dateFrom, dateTo, organizationId } = this.state;
    return cashFlowQuery(dateFrom, dateTo, organizationId, getTimeZone());
  }

  /** The mode shown loads again from its start; the other mode's answers under way are dropped. */
  private reload(): void {
    if (this.isClosed) return;
    if (this.state.mode === 'summary') {
      this.dropPaymentLoads();
      void this.loadSummary();
    } else {
      this.summaryGeneration++;
      this.setState({ summaryLoading: false });
      void this.payments.setFilter(this.query());
    }
  }

  private dropPaymentLoads(): void {
    // Closing supersedes what is under way; the list waits for its next filter once open again.
    this.payments.close();
    this.payments.open();
  }

  private change(changes: Partial<CashFlowState>): void {
    this.setState(changes);
    this.reload();
  }

  setMode = (mode: CashFlowMode): void => {
    if (mode !== this.state.mode) this.change({ mode });
  };
  /** Only new days load again; a chip marked over the same days does not. */
  setRange = ({ selectedPeriod, dateFrom, dateTo }: ReportRangeChoice): void => {
    if (sameReportDays(this.state, { dateFrom, dateTo })) this.setState({ selectedPeriod });
    else this.change({ selectedPeriod, dateFrom, dateTo });
  };
  setOrganization = (organizationId: number | undefined): void => this.change({ organizationId });

  /** Pull-to-refresh of the mode shown. */
  refresh = (): void => {
    if (this.state.mode === 'summary') void this.loadSummary();
    else void this.payments.refresh();
  };

  loadMore = (): void => {
    if (this.state.mode === 'list') void this.payments.loadMore();
  };

  retry = (): void => {
    if (this.state.mode === 'list') void this.payments.retry();
  };

  private async loadSummary(): Promise<void> {
    const generation = ++this.summaryGeneration;
    this.setState({ summaryLoading: true });
    const base = { ...this.query(), query: '' };
    try {
      const [debit, credit] = await Promise.all([
        this.deps.getTransactionStructureByDirectionWithDifference({ ...base, direction: 'DEBIT' }),
        this.deps.getTransactionStructureByDirectionWithDifference({ ...base, direction: 'CREDIT' }),
      ]);
      if (generation !== this.summaryGeneration) return;
      this.setState({
        income: directionSummary(debit),
        expenses: directionSummary(credit),
        summaryLoading: false,
        summaryFailed: false,
      });
    } catch (error) {
      if (generation !== this.summaryGeneration) return;
      this.deps.log.error('[CashFlow] summary failed', error);
      this.setState({
        income: EMPTY_DIRECTION,
        expenses: EMPTY_DIRECTION,
        summaryLoading: false,
        summaryFailed: true,
      });
    }
  }
}
