import { t } from '@/i18n';
import { isCancelledRequest } from './errors';
import { getMessage } from './errorText';
import { Store } from './store';

/**
 * One page as the server answers it: the rows and the total of matching records, as `count` or `total`.
 * An answer without rows is an empty page.
 */
export interface PageAnswer<T> {
  rows?: readonly T[] | null;
  count?: number;
  total?: number;
}

/** What a list asks the server for: its filter with the page (from 1) and the page size. */
export type PageRequest<F> = F & { page: number; limit: number };

export interface PagedListState<T, F> {
  rows: readonly T[];
  /** The total of matching records the server last reported. */
  count: number;
  /** The last page that loaded (0 before the first). */
  page: number;
  filter: F;
  /** The first page of a filter, while the list is empty. */
  loading: boolean;
  /** Page 1 again over the rows shown (pull-to-refresh). */
  refreshing: boolean;
  loadingMore: boolean;
  /**
   * False once the rows reached the total or a page added nothing new; without a total, once a page came back
   * short of the page size.
   */
  hasMore: boolean;
  /** The text of the last failure, cleared by the next load that succeeds. */
  error: string | null;
}

export interface PagedListOptions<T, F, A = PageAnswer<T>> {
  filter: F;
  /** One page from the server; an aborted signal means the answer is no longer wanted. */
  fetchPage(request: PageRequest<F>, signal: AbortSignal): Promise<A>;
  /** For services whose answer differs from `PageAnswer`. */
  toPage?(answer: A): PageAnswer<T>;
  /** Rows per page, 50 unless the list says otherwise. */
  limit?: number;
  /** The text to show for a failure; by default the REST client's message of it. */
  describeError?(error: unknown): string;
  /**
   * A row's identity, so a row a later page answers again is not shown twice; by default its `id`. Rows
   * without one are always taken.
   */
  rowKey?(row: T): unknown;
}

export const DEFAULT_PAGE_SIZE = 50;

class BrokenPageError extends Error {}

/** A page as read: its record rows, how many rows the server sent, and the total it reported. */
interface ReadPage<T> {
  rows: readonly T[];
  received: number;
  count: number | undefined;
}

const isRecord = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a page answer: an answer without `rows` is an empty page, rows that are not records are dropped; an
 * answer that is no record at all (or whose `rows` is no list) fails the load instead of emptying the list.
 */
function asPage<T>(answer: unknown): ReadPage<T> {
  if (!isRecord(answer)) throw new BrokenPageError('The page answer is not a record');
  const record = answer as Partial<Record<keyof PageAnswer<T>, unknown>>;
  if (record.rows !== undefined && record.rows !== null && !Array.isArray(record.rows)) {
    throw new BrokenPageError('The page rows are not a list');
  }
  const count = typeof record.count === 'number' ? record.count : record.total;
  const received = (record.rows as unknown[] | null | undefined) ?? [];
  // The REST client reports how many rows came when it dropped some.
  const sent = (answer as { received?: unknown }).received;
  return {
    rows: received.filter(isRecord) as T[],
    received: typeof sent === 'number' ? sent : received.length,
    count: typeof count === 'number' && Number.isFinite(count) ? count : undefined,
  };
}

/**
 * Whether the next page is worth asking for. A server may cap its page below the size asked for, so with a
 * total the list goes on while fewer distinct rows are loaded than the total and the last page added some;
 * without one, while the last page came back full.
 */
export function hasNextPage(page: {
  /** Rows the server sent in the last page. */
  received: number;
  /** Distinct rows the last page added. */
  added: number;
  /** Distinct rows loaded so far. */
  loaded: number;
  total: number | undefined;
  limit: number;
}): boolean {
  if (page.added === 0) return false;
  return page.total === undefined ? page.received >= page.limit : page.loaded < page.total;
}

const keyById = (row: unknown): unknown => {
  const id = (row as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};

/**
 * For a loop that reads pages itself: after each page's rows and reported total, whether the next page is
 * worth asking for (`hasNextPage`, rows counted once by their id).
 */
export function nextPageCheck(limit: number): (rows: readonly unknown[], total: unknown) => boolean {
  const seen = new Set<unknown>();
  return (rows, total) => {
    const before = seen.size;
    for (const row of rows) seen.add(keyById(row) ?? row);
    return hasNextPage({
      received: rows.length,
      added: seen.size - before,
      loaded: seen.size,
      total: typeof total === 'number' && Number.isFinite(total) ? total : undefined,
      limit,
    });
  };
}

const describeDefault = (error: unknown): string =>
  error instanceof BrokenPageError ? t('errors.loadFailed') : getMessage(error).message;

/** A first load shows it loads; a refresh shows its indicator over the rows; a reload shows neither. */
type LoadKind = 'loading' | 'refreshing' | 'reload';

/**
 * The one controller of every list screen: pages of a filter from the server, page 1 replacing the rows
 * and later pages appending. A new filter or refresh supersedes what is under way, so an older answer never
 * lands; a failed next page keeps the rows and the page counter; a load-more asked during a refresh runs
 * after it. Opening loads page 1.
 */
export class PagedListController<T, F extends object, A = PageAnswer<T>> extends Store<PagedListState<T, F>> {
  private readonly limit: number;
  /** Bumped by every page-1 load: answers carrying an older value are dropped. */
  private generation = 0;
  private firstPage: { controller: AbortController; done: Promise<void> } | null = null;
  private nextPage: { controller: AbortController; done: Promise<void> } | null = null;
  private moreWanted = false;
  /** Which load the shown failure belongs to, so a retry repeats that one. */
  private failed: 'first' | 'next' | null = null;

  constructor(private readonly options: PagedListOptions<T, F, A>) {
    super({
      rows: [],
      count: 0,
      page: 0,
      filter: options.filter,
      loading: false,
      refreshing: false,
      loadingMore: false,
      hasMore: true,
      error: null,
    });
    this.limit = options.limit ?? DEFAULT_PAGE_SIZE;
  }

  protected override onOpen(): void {
    void this.loadFirst(this.state.rows.length > 0 ? 'refreshing' : 'loading');
  }

  protected override onClose(): void {
    // Work under way is dropped; a reopened list sets its flags again as it loads page 1.
    this.supersede();
  }

  /** Page 1 of the current filter again, over the rows shown. */
  refresh(): Promise<void> {
    return this.loadFirst('refreshing');
  }

  /** Page 1 of the current filter again over the rows shown, without the pull-to-refresh indicator. */
  reload(): Promise<void> {
    return this.loadFirst('reload');
  }

  /**
   * A new filter (or a change of the current one): the rows go and page 1 of it loads. With `keepRows` the rows
   * shown stay until page 1 of the new filter arrives (a tab switched over a list already shown).
   */
  setFilter(
    update: F | ((filter: F) => F),
    { keepRows = false }: { keepRows?: boolean } = {},
  ): Promise<void> {
    const filter = typeof update === 'function' ? update(this.state.filter) : update;
    if (keepRows && this.state.rows.length > 0) {
      this.setState({ filter });
      return this.loadFirst('reload');
    }
    this.setState({ filter, rows: [], count: 0, page: 0, hasMore: true });
    return this.loadFirst('loading');
  }

  /** Repeats the load that failed: page 1 after a failed first load or refresh, else the next page. */
  retry(): Promise<void> {
    return this.failed === 'next' ? this.loadMore() : this.refresh();
  }

  /** The next page; waits for a refresh under way, and does nothing at the end of the list. */
  loadMore(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    if (this.firstPage) {
      this.moreWanted = true;
      return this.firstPage.done.then(() => this.nextPage?.done);
    }
    if (this.nextPage) return this.nextPage.done;
    if (!this.state.hasMore || this.state.page === 0) return Promise.resolve();
    return this.loadNext();
  }

  /** Changes the rows shown in place (an action's answer), leaving the count and the paging as they are. */
  updateRows(change: (rows: readonly T[]) => readonly T[]): void {
    this.setState((state) => ({ rows: change(state.rows) }));
  }

  /** Drops rows that no longer match the filter (an action moved them away); the count drops with them. */
  removeRows(gone: (row: T) => boolean): void {
    this.setState((state) => {
      const rows = state.rows.filter((row) => !gone(row));
      return { rows, count: Math.max(rows.length, state.count - (state.rows.length - rows.length)) };
    });
  }

  private supersede(): void {
    this.generation++;
    this.moreWanted = false;
    this.firstPage?.controller.abort();
    this.nextPage?.controller.abort();
    this.firstPage = null;
    this.nextPage = null;
  }

  private request(page: number, signal: AbortSignal): Promise<ReadPage<T>> {
    const { fetchPage, toPage } = this.options;
    const request = { ...this.state.filter, page, limit: this.limit } as PageRequest<F>;
    // Through a promise from the start, so a service that throws at once fails the load like one that rejects.
    return new Promise<A>((resolve) => resolve(fetchPage(request, signal))).then((answer) =>
      asPage<T>(toPage ? toPage(answer) : answer),
    );
  }

  /** The rows of a later page not shown yet, nor twice within the page. */
  private newRows(rows: readonly T[]): readonly T[] {
    const keyOf = this.options.rowKey ?? keyById;
    const seen = new Set<unknown>();
    for (const row of this.state.rows) {
      const key = keyOf(row);
      if (key !== undefined) seen.add(key);
    }
    return rows.filter((row) => {
      const key = keyOf(row);
      if (key === undefined) return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  private describe(error: unknown): string {
    return (this.options.describeError ?? describeDefault)(error);
  }

  private loadFirst(kind: LoadKind): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.supersede();
    const generation = this.generation;
    const controller = new AbortController();
    // With no rows to refresh over, a refresh is a first load: the list shows it loading, not empty.
    const loading = kind === 'loading' || this.state.rows.length === 0;
    this.setState({ loading, refreshing: !loading && kind === 'refreshing', loadingMore: false });
    const done = this.request(1, controller.signal).then(
      ({ rows, received, count }) => {
        if (generation !== this.generation) return;
        this.firstPage = null;
        this.failed = null;
        const hasMore = hasNextPage({
          received,
          added: rows.length,
          loaded: rows.length,
          total: count,
          limit: this.limit,
        });
        this.setState({
          rows,
          count: count ?? rows.length,
          page: 1,
          hasMore,
          loading: false,
          refreshing: false,
          error: null,
        });
        if (this.moreWanted) {
          this.moreWanted = false;
          if (hasMore) void this.loadNext();
        }
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.firstPage = null;
        this.moreWanted = false;
        if (!isCancelledRequest(error)) this.failed = 'first';
        this.setState({
          loading: false,
          refreshing: false,
          error: isCancelledRequest(error) ? this.state.error : this.describe(error),
        });
      },
    );
    this.firstPage = { controller, done };
    return done;
  }

  private loadNext(): Promise<void> {
    const generation = this.generation;
    const controller = new AbortController();
    const page = this.state.page + 1;
    this.setState({ loadingMore: true });
    const done = this.request(page, controller.signal).then(
      ({ rows, received, count }) => {
        if (generation !== this.generation) return;
        this.nextPage = null;
        this.failed = null;
        const added = this.newRows(rows);
        const shown = this.state.rows.length + added.length;
        this.setState((state) => ({
          rows: added.length > 0 ? [...state.rows, ...added] : state.rows,
          count: count ?? Math.max(state.count, shown),
          page,
          // A page that adds nothing new ends the list: a server that ignores `page` answers page 1 again.
          hasMore: hasNextPage({
            received,
            added: added.length,
            loaded: shown,
            total: count,
            limit: this.limit,
          }),
          loadingMore: false,
          error: null,
        }));
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.nextPage = null;
        if (!isCancelledRequest(error)) this.failed = 'next';
        // The page counter stays on the last page that loaded, so the next try asks for this page again.
        this.setState({
          loadingMore: false,
          error: isCancelledRequest(error) ? this.state.error : this.describe(error),
        });
      },
    );
    this.nextPage = { controller, done };
    return done;
  }
}
