/**
 * The one search picker: the search text and its wait, the answers read through the server-state cache (so
 * the newest text's answer wins by the cache's own supersession), the working choice of a multiple-choice
 * picker, and the loading and failure state. Each feature describes what it searches as a `PickerSource` in
 * its `pickers/` folder; the sheet of `src/ui/SearchPickerSheet.tsx` draws this store.
 */
import type { QueryClient } from '@tanstack/query-core';

import { t } from '@/i18n';
import { systemClock, type Clock } from './clock';
import { isCancelledRequest } from './errors';
import { log } from './log';
import { PagedListController, type PageAnswer, type PagedListState } from './pagedList';
import { SearchWait } from './searchWait';
import { serverState, ServerQuery, type ServerKey, type ServerRead } from './serverState';
import { Store } from './store';

export type PickerId = string | number;

/** The page a paging source is asked for (from 1) and its size. */
export interface PickerPage {
  page: number;
  limit: number;
}

export interface PickerSource<R> {
  /** Names the source's answers in the cache, with whatever narrows them (a warehouse, a direction). */
  key: string | readonly unknown[];
  /**
   * The kind the answers are and the cache it lives in, as the resource searched names them: the answers live
   * under that kind, so a save of one of its records shows in them too. Without it they belong to no kind.
   */
  records?: { readonly kind: string; readonly cache: QueryClient };
  /** How long the text must stand still before it is searched (ms). */
  wait: number;
  /**
   * One search; must pass `signal` on, so a superseded search stops. A paging source is asked one page at a
   * time and may answer the page with its total.
   */
  search(text: string, signal: AbortSignal, page?: PickerPage): Promise<readonly R[] | PageAnswer<R>>;
  /**
   * The source pages, this many records a page: a text asks its first page, and reaching the end of the list
   * the next one while the last page says there is more (the rule of the paged list).
   */
  pageSize?: number;
  /** False: the wait passed over this text without a search, and the list stays as it was (one letter). */
  searchable?(text: string): boolean;
  label(item: R): string;
  /** A record's identity; none never matches another record. */
  id(item: R): PickerId | null | undefined;
  /**
   * Searches on the device instead: the server is asked once per opening (with an empty text) while nothing
   * was loaded yet, and the text filters that answer.
   */
  filter?(items: readonly R[], text: string): R[];
  /** A list already on the device (the session's data): it is filtered, never asked for. */
  items?: readonly R[];
  /** False: nothing can be searched yet (no warehouse chosen); the list stays empty and nothing is asked. */
  enabled?: boolean;
  /** Writes a failed search to the log (by default as an error). */
  logFailure?(error: unknown): void;
}

export interface SearchPickerOptions {
  /** Several records with a done step; otherwise one, handed back by a tap. */
  multiple?: boolean;
  /**
   * What showing the picker does: `now` searches the empty text at once and the held text once the wait
   * passed; `wait` only the held text once the wait passed; `empty` only the empty text, at once; `text` the
   * held text at once (the text searched last while the held one is not searchable).
   */
  openSearch?: 'now' | 'wait' | 'empty' | 'text';
  /** The text stays for the next showing (otherwise each showing starts empty). */
  keepText?: boolean;
  clock?: Clock;
  cache?: QueryClient;
}

/** What a controller owning a picker is handed for it: the clock of the search wait, the cache of the answers. */
export type PickerDeps = Pick<SearchPickerOptions, 'clock' | 'cache'>;

/** A picker's options with the clock and the cache its owner was handed. */
export const pickerOptions = (deps: PickerDeps, options: SearchPickerOptions = {}): SearchPickerOptions => ({
  ...options,
  clock: deps.clock,
  cache: deps.cache,
});

export interface SearchPickerState<R> {
  visible: boolean;
  text: string;
  /** The records shown: the newest answer (filtered on the device for a filtering source). */
  items: readonly R[];
  loading: boolean;
  /** The message of a failed search, until the next one starts; the list gives way to it and a retry. */
  error?: string;
  /** The working choice of a multiple-choice picker, in the order it was made. */
  selection: readonly R[];
  /** The text the shown answer was searched for; none before the first answer. */
  answered?: string;
  /** A paging source: the total its last page reported (the rows loaded when it reports none). */
  count?: number;
  /** A paging source: the next page is worth asking for. */
  hasMore: boolean;
  /** A paging source: the next page is under way. */
  loadingMore: boolean;
}

interface PagesFilter {
  text: string;
}

const rowsOf = <R>(answer: unknown): R[] => (Array.isArray(answer) ? (answer as R[]) : []);

/** The records of a search answer: a list, or the `rows` of a page; anything else is none. */
export function pickerRows<R>(answer: unknown): R[] {
  const rows = Array.isArray(answer) ? answer : (answer as { rows?: unknown } | null | undefined)?.rows;
  return Array.isArray(rows) ? (rows.filter((row) => typeof row === 'object' && row !== null) as R[]) : [];
}

// A source of no kind keeps its answers apart: no save reaches them, and each showing asks again.
const keyOf = <R>(source: PickerSource<R>, text: string): ServerKey => [
  source.records?.kind ?? 'picker',
  'search',
  ...(typeof source.key === 'string' ? [source.key] : source.key),
  text,
];

export class SearchPicker<R> extends Store<SearchPickerState<R>> {
  private source: PickerSource<R>;
  private readonly options: SearchPickerOptions;
  private readonly query: ServerQuery<readonly R[]>;
  private wait: SearchWait;
  private asked?: string;
  private followed?: string;
  /** The newest answer, before a filtering source filters it. */
  private answer: readonly R[] = [];
  private choiceKey: string | null = null;
  /** The pages of a paging source's texts; a new source gets a list of its own. */
  private pages?: PagedListController<R, PagesFilter, readonly R[] | PageAnswer<R>>;
  private stopPages?: () => void;
  /** The text the list shows the pages of: survives a new source, so its first page asks the same text. */
  private pagesText = '';

  constructor(source: PickerSource<R>, options: SearchPickerOptions = {}) {
    super({
      visible: false,
      text: '',
      items: [],
      loading: false,
      selection: [],
      hasMore: false,
      loadingMore: false,
    });
    this.source = source;
    this.options = options;
    this.wait = this.waitFor(source);
    this.pagesOf(source);
    this.query = this.own(new ServerQuery<readonly R[]>(this.cacheOf(source)), (read) => this.take(read));
  }

  /** The answers of a kind live in its resource's cache; the others in the one the owner handed. */
  private cacheOf(source: PickerSource<R>): QueryClient {
    return source.records?.cache ?? this.options.cache ?? serverState;
  }

  get multiple(): boolean {
    return !!this.options.multiple;
  }

  /** Whether the source pages (the sheet then asks for more at the list's end). */
  get paging(): boolean {
    return this.pages !== undefined;
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.wait.cancel());
    // Opened again (the view mounted again): the pages of the text followed load again, as a followed key does.
    if (this.pages?.isClosed && this.followed !== undefined) this.pages.open();
    this.addCleanup(() => this.pages?.close());
  }

  /**
   * Shows the picker, starting the working choice from `choice`; a new choice (by ids) handed in while shown
   * starts it again and searches afresh, as an opening does.
   */
  show = (choice: readonly R[] = []): void => {
    const key = choice.map((entry) => String(this.source.id(entry))).join(',');
    if (this.state.visible && key === this.choiceKey) return;
    this.choiceKey = key;
    const text = this.options.keepText || this.state.visible ? this.state.text : '';
    this.setState({ visible: true, text, selection: [...choice] });
    this.searchOnOpening();
  };

  /** Hidden: a waiting search is dropped, the text too unless kept; what was answered stays. */
  hide = (): void => {
    if (!this.state.visible) return;
    this.choiceKey = null;
    this.wait.cancel();
    this.setState(this.options.keepText ? { visible: false } : { visible: false, text: '' });
  };

  /** A new source (its scope changed: another warehouse): searched at once as an opening does while shown. */
  setSource(source: PickerSource<R>, text = this.state.text): void {
    this.source = source;
    this.wait.cancel();
    this.wait = this.waitFor(source);
    this.answer = [];
    this.asked = undefined;
    this.followed = undefined;
    this.pagesOf(source);
    this.setState({ text, items: [], answered: undefined, count: undefined, hasMore: false });
    if (this.state.visible || source.items) this.searchOnOpening();
  }

  setText = (text: string): void => {
    this.setState({ text });
    const { items, filter } = this.source;
    if (filter) {
      this.setState({ items: filter(this.answer, text), answered: text });
      return;
    }
    if (this.state.visible && !items) this.wait.push(text);
  };

  clearText = (): void => this.setText('');

  /** The failed search once more (a paging source: the failed page). */
  retry = (): void => {
    if (this.pages && this.followed !== undefined) void this.pages.retry();
    else if (this.asked !== undefined) this.search(this.asked, true);
  };

  /** The shown text's answer again (pull-to-refresh), over the rows shown. */
  refresh = (): Promise<void> => {
    if (this.followed === undefined) return Promise.resolve();
    return this.pages ? this.pages.refresh() : this.query.refresh();
  };

  /** A paging source: the next page, unless one is under way, the list is at its end or a page 1 loads. */
  loadMore = (): Promise<void> => {
    const { hasMore, loading, loadingMore } = this.state;
    if (!this.pages || !hasMore || loading || loadingMore) return Promise.resolve();
    return this.pages.loadMore();
  };

  isChosen = (item: R): boolean => {
    const id = this.source.id(item);
    return id != null && this.state.selection.some((entry) => this.source.id(entry) === id);
  };

  /** Multiple choice: every entry with the record's id leaves the working choice, or the record joins it at the end. */
  toggle = (item: R): void => {
    const id = this.source.id(item);
    const selection = this.isChosen(item)
      ? this.state.selection.filter((entry) => this.source.id(entry) !== id)
      : [...this.state.selection, item];
    this.setState({ selection });
  };

  clearSelection = (): void => this.setState({ selection: [] });

  label = (item: R): string => this.source.label(item);

  id = (item: R): PickerId | null | undefined => this.source.id(item);

  private waitFor(source: PickerSource<R>): SearchWait {
    return new SearchWait(this.options.clock ?? systemClock, source.wait, (text) => {
      if (this.state.visible && (source.searchable?.(text) ?? true)) this.search(text);
    });
  }

  private pagesOf(source: PickerSource<R>): void {
    this.stopPages?.();
    this.pages?.close();
    this.stopPages = undefined;
    this.pages = undefined;
    if (!source.pageSize) return;
    const toPage = (answer: readonly R[] | PageAnswer<R>): PageAnswer<R> =>
      Array.isArray(answer) ? { rows: answer } : (answer as PageAnswer<R>);
    const records = source.records;
    const pages = new PagedListController<R, PagesFilter, readonly R[] | PageAnswer<R>>({
      filter: { text: this.pagesText },
      limit: source.pageSize,
      // Pages of a kind live in the app's cache, where the saves of that kind reach them.
      source: records
        ? {
            client: records.cache,
            kind: records.kind,
            key: ({ text }) => keyOf(source, text),
            fetchPage: ({ text, page, limit }, signal) =>
              this.fetch(source, text, signal, { page, limit }).then(toPage),
          }
        : undefined,
      fetchPage: ({ text, page, limit }, signal) => this.fetch(source, text, signal, { page, limit }),
      toPage,
      rowKey: (row) => source.id(row) ?? undefined,
      describeError: () => t('errors.loadFailed'),
    });
    this.pages = pages;
    this.stopPages = pages.subscribe(() => this.takePages(pages.state));
  }

  private searchOnOpening(): void {
    const { items, filter } = this.source;
    if (items) {
      this.answer = items;
      this.setState({ items: filter ? filter(items, this.state.text) : items, answered: this.state.text });
      return;
    }
    if (filter) {
      // One answer serves every text; asked again only while none came.
      if (this.answer.length === 0) this.search('', true);
      return;
    }
    const opening = this.options.openSearch ?? 'now';
    if (opening === 'text') {
      const { text } = this.state;
      const searchable = this.source.searchable?.(text) ?? true;
      this.search(searchable ? text : (this.asked ?? this.pagesText), true);
      return;
    }
    if (opening !== 'wait') this.search('', true);
    if (opening !== 'empty') this.wait.push(this.state.text);
  }

  /** Follows the text's key; `again` asks the server even when the key is the one already shown. */
  private search(text: string, again = false): void {
    const source = this.source;
    if (source.filter) text = '';
    const key = keyOf(source, text);
    const same = JSON.stringify(key) === this.followed;
    this.followed = JSON.stringify(key);
    this.asked = text;
    if (this.pages) {
      if (source.enabled !== false && (!same || again)) this.searchPages(this.pages, text);
      return;
    }
    this.query.follow(
      key,
      async (signal) => rowsOf<R>(await this.fetch(source, text, signal)),
      source.enabled !== false,
    );
    if (same && again) void this.query.refresh();
  }

  /** Page 1 of the text; the pages of another text are dropped at once and their loads called off. */
  private searchPages(pages: NonNullable<typeof this.pages>, text: string): void {
    this.pagesText = text;
    if (pages.isClosed) {
      // Opened again after a close: opening loads page 1 of the text the list holds.
      pages.open();
      if (pages.state.filter.text === text) return;
    }
    void pages.setFilter({ text });
  }

  private async fetch(
    source: PickerSource<R>,
    text: string,
    signal: AbortSignal,
    page?: PickerPage,
  ): Promise<readonly R[] | PageAnswer<R>> {
    try {
      return await source.search(text, signal, page);
    } catch (error) {
      if (!isCancelledRequest(error) && !signal.aborted) {
        if (source.logFailure) source.logFailure(error);
        else log.error('Picker search failed:', error);
      }
      throw error;
    }
  }

  private takePages(list: PagedListState<R, PagesFilter>): void {
    const busy = list.loading || list.refreshing;
    this.setState({
      items: list.rows,
      loading: busy,
      loadingMore: list.loadingMore,
      hasMore: list.page > 0 && list.hasMore,
      count: list.page > 0 ? list.count : undefined,
      error: list.error ?? undefined,
      answered: list.page > 0 && !busy ? list.filter.text : this.state.answered,
    });
  }

  private take(read: ServerRead<readonly R[]>): void {
    // A paging source's answers come through its pages.
    if (this.pages) return;
    const busy = read.loading || read.refreshing;
    const failed = !busy && read.error !== undefined && !isCancelledRequest(read.error);
    if (!busy && !failed && read.data !== undefined) this.answer = read.data;
    const filter = this.source.filter;
    const answered =
      busy || failed || read.data === undefined ? this.state.answered : filter ? this.state.text : this.asked;
    this.setState({
      loading: busy,
      error: failed ? t('errors.loadFailed') : undefined,
      items: filter ? filter(this.answer, this.state.text) : this.answer,
      answered,
    });
  }
}
