import { systemClock, type Clock } from './clock';
import { isCancelledRequest } from './errors';
import { failuresShown, PagedListController, type PagedListState, type PageSource } from './pagedList';
import { SearchWait } from './searchWait';
import { KindWatch } from './serverState';
import { Store } from './store';

/** The state of a list screen: the paged list's own snapshot beside the screen's fields. */
export interface ListScreenState<T, F> {
  list: PagedListState<T, F>;
  /** Once the first page answered (or failed): later loads keep the screen's filters in view. */
  settled: boolean;
  /** The search field's text as typed; the filter takes it once the wait is over. */
  search: string;
  /** The ids of the selected rows, in the order they were selected. */
  selection: ReadonlySet<number>;
  /** The moment rows that show an age are read against; renewed once a minute with `minuteClock`. */
  now: number;
}

export interface ListScreenOptions<T, F> {
  /**
   * The search field: the filter for a typed text, and how long the text must stand still (0: at once) on
   * which clock (the system's by default).
   */
  search?: { wait: number; clock?: Clock; apply(filter: F, text: string): F };
  /** Every return into view refreshes page 1, whether or not a record changed. */
  refreshOnEveryFocus?: boolean;
  /** The id a row is selected by; none: the row is never selected. Without it the screen has no selection. */
  selectionKey?(row: T): number | undefined;
  /** Renews `now` every minute, for rows that show an age: between ticks the rows keep their props. */
  minuteClock?: Clock;
}

export const MINUTE_MS = 60_000;

type BaseField = keyof ListScreenState<unknown, unknown>;

const EMPTY_SELECTION: ReadonlySet<number> = new Set();

function sameFields(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  for (const key of keys) if (!Object.is(left[key], right[key])) return false;
  return true;
}

/**
 * The watch of the list's own kind when its pages live in the app's cache: an invalidation marks them out of
 * date, and the screen decides when to load them again.
 */
function watchOf<T, F extends object>(list: PagedListController<T, F>): KindWatch | null {
  const own = list.cached;
  return own ? new KindWatch(own.client, [own.kind]) : null;
}

/**
 * The one way a screen owns a paged list: it opens and closes the list with itself and carries the list's
 * snapshot in its own state, so `useController` binds both. It also holds the search wait, the refresh when
 * the screen comes back into view (never on its first showing), and an optional selection of rows.
 */
export abstract class ListScreenController<
  T,
  F extends object,
  S extends ListScreenState<T, F>,
> extends Store<S> {
  private readonly searchWait: SearchWait | null;
  private readonly changes: KindWatch | null;
  /** Out of view since the last focus: the next focus is a return. */
  private away = false;
  /** The screen's own writes under way whose change it shows itself (`ownWrite`). */
  private ownWrites = 0;

  protected constructor(
    readonly list: PagedListController<T, F>,
    initial: Omit<S, BaseField> & Partial<Pick<S, 'search'>>,
    private readonly options: ListScreenOptions<T, F> = {},
  ) {
    super({
      search: '',
      ...initial,
      list: list.state,
      settled: false,
      selection: EMPTY_SELECTION,
      now: options.minuteClock?.now() ?? 0,
    } as unknown as S);
    this.changes = watchOf(list);
    const search = options.search;
    this.searchWait = search
      ? new SearchWait(search.clock ?? systemClock, search.wait, (text) => {
          const next = search.apply(this.list.state.filter, text);
          if (!sameFields(next, this.list.state.filter)) void this.list.setFilter(next);
        })
      : null;
  }

  protected override onOpen(): void {
    this.addCleanup(
      this.list.subscribe(() => {
        const { list } = this;
        if (!this.state.settled && !list.state.loading) this.setState({ settled: true } as Partial<S>);
        this.onListChange(list.state);
      }),
    );
    this.list.open();
    this.addCleanup(() => this.list.close());
    this.addCleanup(() => this.searchWait?.cancel());
    this.away = false;
    const changes = this.changes;
    if (changes) {
      changes.open();
      this.addCleanup(() => changes.close());
      this.addCleanup(
        changes.subscribe(() => {
          if (!this.away && this.ownWrites === 0 && changes.state.stale && changes.take())
            void this.onReturn();
        }),
      );
    }
    const clock = this.options.minuteClock;
    if (clock) {
      this.setState({ now: clock.now() } as Partial<S>);
      const tick = clock.setInterval(() => this.setState({ now: clock.now() } as Partial<S>), MINUTE_MS);
      this.addCleanup(() => clock.clearInterval(tick));
    }
  }

  /** Mirrors the list; a screen that derives more from its rows extends this. */
  protected onListChange(list: PagedListState<T, F>): void {
    this.setState({ list } as Partial<S>);
  }

  // The list's actions, for the view.

  refresh = (): Promise<void> => this.list.refresh();

  loadMore = (): Promise<void> => this.list.loadMore();

  /** Repeats the load that failed. */
  retry = (): Promise<void> => this.list.retry();

  // Search

  /** The text as typed; page 1 of it loads once the text stood still for the wait. */
  setSearch = (text: string): void => {
    this.setState({ search: text } as Partial<S>);
    this.searchWait?.push(text);
  };

  clearSearch = (): void => this.setSearch('');

  // Focus

  /** The screen came into view: a return after a change of its kinds (or any return, if asked) reloads. */
  focused = (): void => {
    if (!this.away || this.isClosed) return;
    this.away = false;
    const changed = this.changes?.take() ?? false;
    if (changed || this.options.refreshOnEveryFocus) void this.onReturn();
  };

  /** The screen went out of view (another screen over it). */
  blurred = (): void => {
    this.away = true;
  };

  /**
   * Runs a write whose change this screen shows itself as its rules say (page 1 again, the row dropped): the
   * stale mark it leaves on the list's kind loads nothing here, so the write costs one load of page 1 at most;
   * the other screens of the kind still follow the mark. A failed write leaves any other mark to be followed.
   */
  protected async ownWrite<R>(write: () => Promise<R>): Promise<R> {
    this.ownWrites++;
    try {
      const answer = await write();
      this.changes?.take();
      return answer;
    } finally {
      this.ownWrites--;
      const changes = this.changes;
      if (this.ownWrites === 0 && changes && !this.away && changes.state.stale && changes.take())
        void this.onReturn();
    }
  }

  /** The reload of a return or of a change of its kinds: page 1 as a refresh unless the screen says otherwise. */
  protected onReturn(): Promise<void> {
    return this.list.refresh();
  }

  // Selection

  /** Whether a row may be selected: it has a selection key; a screen may refuse more rows. */
  protected canSelect(row: T): boolean {
    return this.options.selectionKey?.(row) !== undefined;
  }

  isSelected(row: T): boolean {
    const id = this.options.selectionKey?.(row);
    return id !== undefined && this.state.selection.has(id);
  }

  toggleSelected = (row: T): void => {
    const id = this.options.selectionKey?.(row);
    if (id === undefined || !this.canSelect(row)) return;
    const selection = new Set(this.state.selection);
    if (selection.has(id)) selection.delete(id);
    else selection.add(id);
    this.setState({ selection } as unknown as Partial<S>);
  };

  setSelection = (ids: Iterable<number>): void =>
    this.setState({ selection: new Set(ids) } as unknown as Partial<S>);

  clearSelection = (): void => this.setState({ selection: EMPTY_SELECTION } as unknown as Partial<S>);
}

/** How long a typed search stands still before a `PagesList` asks for it. */
export const PAGES_SEARCH_WAIT_MS = 300;

export interface PagesListConfig<T, F extends object> extends Omit<ListScreenOptions<T, F>, 'search'> {
  /** The list's name in the log: "[tag] load failed". */
  tag: string;
  log: { error(message: string, ...details: unknown[]): void };
  /** The filter it opens on; none by default. */
  filter?: F;
  /** A row's identity, so a row a later page answers again is shown once; by default its `id`. */
  rowKey?(row: T): unknown;
  /**
   * The filter's field the search field's text goes into once it stood still; an empty text leaves the field
   * out. Without it the list has no search.
   */
  search?: keyof F & string;
}

/**
 * A list screen over a resource's pages with nothing of its own: the pages, a failed load in the log, and
 * the search into one field of the filter. A list with its own actions or filters extends
 * `ListScreenController` itself.
 */
export class PagesList<T, F extends object = object> extends ListScreenController<
  T,
  F,
  ListScreenState<T, F>
> {
  constructor(
    pages: PageSource<T, F>,
    { tag, log, filter, rowKey, search, ...options }: PagesListConfig<T, F>,
  ) {
    const list = new PagedListController<T, F>({
      filter: filter ?? ({} as F),
      source: failuresShown(pages, (error, signal) => {
        if (!signal.aborted && !isCancelledRequest(error)) log.error(`[${tag}] load failed`, error);
      }),
      rowKey,
    });
    const apply = (current: F, text: string): F => {
      const { [search as keyof F]: _old, ...rest } = current;
      return (text.trim() === '' ? rest : { ...rest, [search as string]: text }) as F;
    };
    super(list, {}, { ...options, ...(search ? { search: { wait: PAGES_SEARCH_WAIT_MS, apply } } : {}) });
  }
}
