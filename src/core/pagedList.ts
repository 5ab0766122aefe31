import {
  InfiniteQueryObserver,
  type InfiniteData,
  type InfiniteQueryObserverOptions,
  type InfiniteQueryObserverResult,
  type QueryClient,
  type QueryKey,
} from '@tanstack/query-core';

import { t } from '@/i18n';
import { isCancelledRequest } from './errors';
import { getMessage } from './errorText';
import { createServerState, shiftOf } from './serverState';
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

/**
 * The pages of a record kind as its resource hands them out: the cache they live in, their key by filter, and
 * one page from the server. A save of the kind patches them in place or marks them stale.
 */
export interface PageSource<T, F> {
  readonly client: QueryClient;
  readonly kind: string;
  key(filter: F): QueryKey;
  fetchPage(request: PageRequest<F>, signal: AbortSignal): Promise<PageAnswer<T>>;
}

/** A source whose failed loads are also told to `failed` (a toast, the log) before the list shows them. */
export function failuresShown<T, F>(
  source: PageSource<T, F>,
  failed: (error: unknown, signal: AbortSignal) => void,
): PageSource<T, F> {
  return {
    ...source,
    fetchPage: (request, signal) =>
      source.fetchPage(request, signal).catch((error: unknown) => {
        failed(error, signal);
        throw error;
      }),
  };
}

export interface PagedListOptions<T, F, A = PageAnswer<T>> {
  filter: F;
  /** The pages of a resource: the list shows its kind, and every save of it, with no code of its own. */
  source?: PageSource<T, F>;
  /** One page from the server, for a list with no resource; an aborted signal means the answer is no longer wanted. */
  fetchPage?(request: PageRequest<F>, signal: AbortSignal): Promise<A>;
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

/**
 * A page as read: its record rows, how many rows the server sent, and the total it reported; on the last page,
 * how many rows the client put into (+) or took out of (−) the pages since it came (`shift`).
 */
interface ReadPage<T> {
  rows: readonly T[];
  received: number;
  count: number | undefined;
  shift?: number;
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

/** The loaded pages as the list shows them: rows counted once, the total, whether a next page is worth asking. */
interface PagesView<T> {
  rows: readonly T[];
  count: number;
  hasMore: boolean;
}

type Pages<T> = InfiniteData<ReadPage<T>, number>;

/**
 * The one controller of every list screen: pages of a filter from the server, page 1 replacing the rows and
 * later pages appending. The pages are an infinite query keyed by the filter, so a new filter or a refresh
 * supersedes what is under way (its request is aborted and its answer never lands); a failed next page keeps
 * the rows and the page counter; a load-more asked during a refresh runs after it. Opening loads page 1.
 */
export class PagedListController<T, F extends object, A = PageAnswer<T>> extends Store<PagedListState<T, F>> {
  private readonly limit: number;
  private readonly client: QueryClient;
  private readonly views = new WeakMap<readonly ReadPage<T>[], PagesView<T>>();
  /** The pages last read and the row keys they hold, which the next page is checked against. */
  private lastView?: {
    pages: readonly ReadPage<T>[];
    seen: Set<unknown>;
    count: number | undefined;
    view: PagesView<T>;
  };
  private observer?: InfiniteQueryObserver<ReadPage<T>, unknown, Pages<T>, QueryKey, number>;
  private unsubscribe?: () => void;
  /** The newest load of page 1 this list started, until it ends. */
  private firstLoad: Promise<void> | null = null;
  private moreWanted = false;
  /** The next page under way, until it ends. */
  private nextLoad: Promise<void> | null = null;
  /** User refreshes under way: they show the pull indicator rather than the loading one. */
  private refreshes = 0;
  /** The rows shown until page 1 of a new filter arrives (a tab switched over a list already shown). */
  private keptRows = false;
  /** After a new filter, pages of it stored at or before this moment are not shown: the list starts empty. */
  private hiddenUpTo: number | null = null;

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
    this.client = options.source?.client ?? createServerState();
  }

  /** The app's cache and kind the pages live under, when they live there. */
  get cached(): { client: QueryClient; kind: string } | undefined {
    const { source } = this.options;
    return source && { client: source.client, kind: source.kind };
  }

  protected override onOpen(): void {
    this.watch();
    void this.loadFirst(this.state.rows.length > 0 ? 'refreshing' : 'loading');
  }

  /** Watches the pages of the current filter; a list used before it is opened watches from its first load. */
  private watch(): typeof this.observer {
    if (this.observer || this.isClosed) return this.observer;
    const observer = new InfiniteQueryObserver(this.client, this.queryOptions());
    this.observer = observer;
    // The news comes a microtask late: read the result as it is then.
    // Its first load shows what it holds: a result taken before it would report an idle, settled list.
    this.unsubscribe = observer.subscribe(() => this.take(observer.getCurrentResult()));
    return observer;
  }

  protected override onClose(): void {
    // The last watcher leaving a page load aborts it; a reopened list sets its flags again as it loads page 1.
    this.moreWanted = false;
    this.firstLoad = null;
    this.nextLoad = null;
    this.refreshes = 0;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.observer = undefined;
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
    this.keptRows = keepRows && this.state.rows.length > 0;
    this.setState({ filter });
    const observer = this.observer;
    observer?.setOptions(this.queryOptions());
    this.hiddenUpTo = this.keptRows || !observer ? null : observer.getCurrentResult().dataUpdatedAt;
    if (observer) this.take(observer.getCurrentResult());
    return this.loadFirst(this.keptRows ? 'reload' : 'loading');
  }

  /** Repeats the load that failed: page 1 after a failed first load or refresh, else the next page. */
  retry(): Promise<void> {
    return this.observer?.getCurrentResult().isFetchNextPageError ? this.loadMore() : this.refresh();
  }

  /** The next page; waits for a refresh under way, and does nothing at the end of the list. */
  loadMore(): Promise<void> {
    const observer = this.watch();
    if (this.isClosed || !observer) return Promise.resolve();
    if (this.firstLoad) {
      this.moreWanted = true;
      return this.firstLoad.then(() => this.nextLoad ?? undefined);
    }
    if (this.nextLoad) return this.nextLoad;
    if (!this.state.hasMore || this.state.page === 0) return Promise.resolve();
    const done = observer.fetchNextPage().then(() => {
      if (this.nextLoad === done) this.nextLoad = null;
    });
    this.nextLoad = done;
    return done;
  }

  /**
   * Changes the rows shown in place (an action's answer), leaving the count and the paging as they are. The
   * change runs page by page, so it maps or filters rows.
   */
  updateRows(change: (rows: readonly T[]) => readonly T[]): void {
    this.editPages((page) => ({ ...page, rows: change(page.rows) }));
  }

  /**
   * Drops rows that no longer match the filter (an action moved them away); the count drops with them, or by
   * `records` where several rows show one record (also when their resource dropped the rows already).
   */
  removeRows(gone: (row: T) => boolean, records?: number): void {
    let dropped = 0;
    this.editPages((page) => {
      const rows = page.rows.filter((row) => !gone(row));
      dropped += page.rows.length - rows.length;
      return { ...page, rows };
    });
    if (dropped === 0 && records === undefined) return;
    const shift = -dropped;
    if (records !== undefined) dropped = records;
    this.client.setQueryData<Pages<T>>(this.key(), (data) =>
      data
        ? {
            ...data,
            pages: data.pages.map((page, index) => ({
              ...page,
              count: page.count === undefined ? undefined : Math.max(0, page.count - dropped),
              shift: index === data.pages.length - 1 ? (page.shift ?? 0) + shift : page.shift,
            })),
          }
        : data,
    );
  }

  private key(filter: F = this.state.filter): QueryKey {
    const { source } = this.options;
    return source ? source.key(filter) : ['list', filter];
  }

  private queryOptions(): InfiniteQueryObserverOptions<ReadPage<T>, unknown, Pages<T>, QueryKey, number> {
    const keep = this.keptRows;
    return {
      queryKey: this.key(),
      queryFn: ({ pageParam, signal }) => this.request(pageParam, signal),
      initialPageParam: 1,
      getNextPageParam: (last, pages, lastPage) =>
        this.view(pages).hasMore ? this.pageAfter(lastPage, shiftOf(last)) : undefined,
      // The list asks for its pages itself (on open, a refresh, the end of the scroll): an invalidation of its
      // kind marks it out of date, and the screen decides when to load again.
      enabled: false,
      staleTime: Infinity,
      placeholderData: keep ? (previous) => previous : undefined,
      // A load again of a list is page 1 alone: the later pages come with the scroll.
      ...({ pages: 1 } as object),
    };
  }

  /**
   * The page that holds the server's next row. The pages are asked by number: once rows left (or joined) the
   * ones shown, the server's rows moved up (or down) by as many, and the next page starts where they now do;
   * the rows a page answers again are shown once.
   */
  private pageAfter(lastPage: number, shift: number): number {
    return Math.max(1, Math.floor((lastPage * this.limit + shift) / this.limit) + 1);
  }

  private editPages(change: (page: ReadPage<T>) => ReadPage<T>): void {
    this.client.setQueryData<Pages<T>>(this.key(), (data) =>
      data ? { ...data, pages: data.pages.map(change) } : data,
    );
  }

  private request(page: number, signal: AbortSignal): Promise<ReadPage<T>> {
    const { fetchPage, toPage, source } = this.options;
    const request = { ...this.state.filter, page, limit: this.limit } as PageRequest<F>;
    // Through a promise from the start, so a service that throws at once fails the load like one that rejects.
    if (source) {
      return new Promise<PageAnswer<T>>((resolve) => resolve(source.fetchPage(request, signal))).then(
        (answer) => asPage<T>(answer),
      );
    }
    if (!fetchPage) return Promise.reject(new Error('A paged list needs a source or a fetchPage'));
    return new Promise<A>((resolve) => resolve(fetchPage(request, signal))).then((answer) =>
      asPage<T>(toPage ? toPage(answer) : answer),
    );
  }

  /** The rows of the pages, each shown once, and whether the next page is worth asking for. */
  private view(pages: readonly ReadPage<T>[]): PagesView<T> {
    const known = this.views.get(pages);
    if (known) return known;
    const keyOf = this.options.rowKey ?? keyById;
    // A next page over the pages last read: only its rows are walked, over the keys seen so far.
    const last = this.lastView;
    const extends_ =
      last !== undefined &&
      pages.length > last.pages.length &&
      last.pages.every((page, index) => pages[index] === page);
    const seen = extends_ ? last.seen : new Set<unknown>();
    const rows: T[] = extends_ ? last.view.rows.slice() : [];
    let count = extends_ ? last.count : undefined;
    let hasMore = extends_ ? last.view.hasMore : true;
    for (let index = extends_ ? last.pages.length : 0; index < pages.length; index++) {
      const page = pages[index];
      let added = 0;
      for (const row of page.rows) {
        const key = keyOf(row);
        // Page 1 is shown as the server sent it; a later page adds only rows not shown yet.
        if (key !== undefined) {
          if (index > 0 && seen.has(key)) continue;
          seen.add(key);
        }
        rows.push(row);
        added++;
      }
      if (page.count !== undefined) count = page.count;
      // A page that adds nothing new ends the list: a server that ignores `page` answers page 1 again.
      hasMore = hasNextPage({
        received: page.received,
        added,
        loaded: rows.length,
        total: page.count,
        limit: this.limit,
      });
    }
    const view = { rows, count: count ?? rows.length, hasMore };
    this.views.set(pages, view);
    // The seen keys pass on to this view: the one it was built from is no longer extended.
    this.lastView = { pages, seen, count, view };
    return view;
  }

  private describe(error: unknown): string {
    return (this.options.describeError ?? describeDefault)(error);
  }

  private take(result: InfiniteQueryObserverResult<Pages<T>, unknown>): void {
    if (this.hiddenUpTo !== null && result.dataUpdatedAt > this.hiddenUpTo) this.hiddenUpTo = null;
    const pages = (this.hiddenUpTo === null ? result.data?.pages : undefined) ?? [];
    const { rows, count, hasMore } = this.view(pages);
    if (this.keptRows && !result.isPlaceholderData) this.keptRows = false;
    const firstPage = result.isFetching && !result.isFetchingNextPage;
    const failed = result.status === 'error' && !isCancelledRequest(result.error);
    this.setState({
      rows,
      count,
      page: result.isPlaceholderData ? this.state.page : pages.length,
      loading: firstPage && rows.length === 0,
      refreshing: firstPage && rows.length > 0 && this.refreshes > 0,
      loadingMore: result.isFetchingNextPage,
      hasMore: pages.length === 0 || hasMore,
      error: failed ? this.describe(result.error) : null,
    });
  }

  private loadFirst(kind: 'loading' | 'refreshing' | 'reload'): Promise<void> {
    const observer = this.watch();
    if (this.isClosed || !observer) return Promise.resolve();
    // Page 1 again cuts a next page short: the refetch cancels it.
    this.moreWanted = false;
    this.nextLoad = null;
    const counted = kind === 'refreshing';
    if (counted) this.refreshes++;
    const done: Promise<void> = observer.refetch().then(() => {
      if (counted) this.refreshes--;
      if (this.observer === observer) this.take(observer.getCurrentResult());
      if (this.firstLoad !== done) return;
      this.firstLoad = null;
      const more = this.moreWanted && this.observer === observer;
      this.moreWanted = false;
      if (more) void this.loadMore();
    });
    this.firstLoad = done;
    this.take(observer.getCurrentResult());
    return done;
  }
}
