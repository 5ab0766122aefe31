/**
 * How far the packing of one supply has come: five groups of its orders with their counts, polled, and a
 * searchable, paged list of one group's orders.
 */
import type { Clock, TimerHandle } from '@/core/clock';
import { getErrorText } from '@/core/errorText';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import {
  filterQuery,
  OVERVIEW_PAGE_SIZE,
  type OverviewFilter,
  type OverviewGroup,
  type OverviewOrder,
  type OverviewPage,
  type OverviewSummary,
  type PackingProgressResource,
} from '@/data';

export {
  filterQuery,
  OVERVIEW_GROUPS,
  OVERVIEW_PAGE_SIZE,
  type OverviewFilter,
  type OverviewGroup,
  type OverviewOrder,
  type OverviewPage,
  type OverviewSummary,
} from '@/data';

export const SUMMARY_POLL_MS = 5000;

const COUNT_OF: Record<OverviewGroup, keyof OverviewSummary> = {
  REMAINING: 'remaining',
  COLLECTED: 'collected',
  ALL: 'total',
  CANCELED: 'canceled',
  OTHER: 'other',
};

export const groupCount = (summary: OverviewSummary, group: OverviewGroup): number =>
  summary[COUNT_OF[group]];

/**
 * The pager of a stored page, or null when one page holds the group. A page size of 0 or less from the
 * server would divide by zero, so the page size asked for stands in.
 */
export function overviewPager(
  page: OverviewPage | null,
  number: number,
): { count: number; hasPrevious: boolean; hasNext: boolean } | null {
  if (!page) return null;
  const limit = page.limit != null && page.limit > 0 ? page.limit : OVERVIEW_PAGE_SIZE;
  const total = page.total ?? 0;
  if (total <= limit) return null;
  return { count: Math.ceil(total / limit), hasPrevious: number > 1, hasNext: number * limit < total };
}

/** The title of an order row: its marketplace number, else "#" and its id. */
export const overviewOrderTitle = (order: OverviewOrder): string => order.externalOrderId || `#${order.id}`;

export const overviewProductLine = (product: NonNullable<OverviewOrder['products']>[number]): string =>
  `${product.name || product.article || '—'} · ${product.quantity ?? ''}`;

export interface OverviewState {
  open: boolean;
  summary: OverviewSummary | null;
  page: OverviewPage | null;
  group: OverviewGroup;
  query: string;
  pageNumber: number;
  loading: boolean;
  error: string;
}

export interface OverviewDeps {
  service: Pick<PackingProgressResource, 'summary' | 'orders'>;
  clock: Clock;
}

export class PackingOverviewController extends Store<OverviewState> {
  private filter: OverviewFilter | null = null;
  private summaryRequest = 0;
  private pageRequest = 0;
  private timer: TimerHandle | null = null;

  constructor(private readonly deps: OverviewDeps) {
    super({
      open: false,
      summary: null,
      page: null,
      group: 'REMAINING',
      query: '',
      pageNumber: 1,
      loading: false,
      error: '',
    });
  }

  protected override onOpen(): void {
    this.timer = this.deps.clock.setInterval(() => void this.loadSummary(), SUMMARY_POLL_MS);
    this.addCleanup(() => {
      if (this.timer !== null) this.deps.clock.clearInterval(this.timer);
      this.timer = null;
      // Answers still under way are dropped.
      this.summaryRequest += 1;
      this.pageRequest += 1;
    });
    void this.loadSummary();
  }

  /** The host's filter; a change of any field reloads the summary and, while open, the page. */
  setFilter(filter: OverviewFilter): void {
    const same =
      this.filter && JSON.stringify(filterQuery(this.filter)) === JSON.stringify(filterQuery(filter));
    this.filter = filter;
    if (same) return;
    void this.loadSummary();
    if (this.state.open) void this.loadPage();
  }

  openDialog(): void {
    this.setState({ open: true, group: 'REMAINING', query: '', pageNumber: 1, summary: null });
    void this.loadPage();
  }

  closeDialog(): void {
    this.pageRequest += 1;
    this.setState({ open: false, loading: false });
  }

  chooseGroup(group: OverviewGroup): void {
    this.setState({ group, pageNumber: 1 });
    void this.loadPage();
  }

  search(query: string): void {
    this.setState({ query, pageNumber: 1 });
    void this.loadPage();
  }

  goToPage(pageNumber: number): void {
    if (pageNumber < 1) return;
    this.setState({ pageNumber });
    void this.loadPage();
  }

  async loadSummary(): Promise<void> {
    const filter = this.filter;
    if (!filter || this.isClosed) return;
    const request = ++this.summaryRequest;
    try {
      const summary = await this.deps.service.summary(filter, this.signal);
      if (request === this.summaryRequest) this.setState({ summary });
    } catch (error) {
      if (request === this.summaryRequest) this.setState({ error: getErrorText(error, t('error_occurred')) });
    }
  }

  async loadPage(): Promise<void> {
    const filter = this.filter;
    if (!filter || this.isClosed || !this.state.open) return;
    const request = ++this.pageRequest;
    this.setState({ loading: true, page: null, error: '' });
    const { group, query, pageNumber } = this.state;
    try {
      const page = await this.deps.service.orders(filter, group, query, pageNumber, this.signal);
      if (request === this.pageRequest) this.setState({ page, loading: false });
    } catch (error) {
      if (request === this.pageRequest)
        this.setState({ error: getErrorText(error, t('error_occurred')), loading: false });
    }
  }
}
