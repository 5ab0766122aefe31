/**
 * A resource is the one door to the server for one kind of record: it names the kind, keys the kind's records
 * and lists in the app's one cache, reads them typed, and says for each write what it changed. A write the
 * client can work out patches every cached record and row of the kind in place, so each screen that shows the
 * record shows the save, and a list keeps its pages, filter and scroll; a write it cannot work out marks the
 * kind stale, and the screens showing it load again on their next focus. A kind that declares its lists' rules
 * (`lists`) also has a changed record leave the lists whose filter it left, and a new one join those it joins.
 * Writes of one record are applied in the order they were sent: an older write's late answer changes nothing.
 */
import type { QueryClient, QueryKey } from '@tanstack/query-core';

import type { PageAnswer, PageRequest, PageSource } from '@/core/pagedList';
import {
  GONE,
  idField,
  invalidateKind,
  listKey,
  patchKind,
  placeNew,
  readRecord,
  recordKey,
  storeRecord,
  WriteOrder,
  type IdOf,
  type RecordId,
  type RecordRead,
  type RowChange,
  type ServerKey,
} from '@/core/serverState';
import { belongs, leaves, type ListRequest, type ListRules } from './listRules';

/** A read of the kind that is neither one record nor a page (a plain list, a report, a picker's search). */
export interface ResourceQuery<T> {
  key: ServerKey;
  fetch(signal: AbortSignal): Promise<T>;
}

export interface ResourceOptions<R extends object, F extends object> {
  kind: string;
  /** How a record of the kind is known in rows and answers; its `id` unless said otherwise. */
  idOf?(record: R): RecordId | null | undefined;
  /** One record by its id. A kind the server cannot read by id has none, and its editor works over the row. */
  read?(id: RecordId, signal: AbortSignal): Promise<R>;
  /** One page of the kind's list by filter. */
  page?(request: PageRequest<F>, signal: AbortSignal): Promise<PageAnswer<R>>;
  /** What the kind knows of its lists' filters and order, judged against what each list asks the server. */
  lists?: ListRules<R>;
}

/** The page name of the kind's plain pages, whose filter is what the server is asked. */
const PAGES = 'page';

export class Resource<R extends object, F extends object = object> {
  readonly kind: string;
  private readonly idOf: IdOf;
  /** How each named list of the kind turns its filter into what the server is asked, once the list was made. */
  private readonly requests = new Map<string, (filter: object) => F>([[PAGES, (filter) => filter as F]]);
  private readonly writes = new WriteOrder();

  constructor(
    readonly cache: QueryClient,
    private readonly options: ResourceOptions<R, F>,
  ) {
    this.kind = options.kind;
    this.idOf = (options.idOf as IdOf | undefined) ?? idField;
  }

  // Keys

  recordKey(id: RecordId): ServerKey {
    return recordKey(this.kind, id);
  }

  pageKey(filter: F): QueryKey {
    return listKey(this.kind, PAGES, filter);
  }

  /** A named read of the kind under a filter (a plain list, a report). */
  key(name: string, filter: unknown): ServerKey {
    return listKey(this.kind, name, filter);
  }

  // Reads

  /** Record `id`, through the cache: a record a save stored a moment ago is answered without asking. */
  read(id: RecordId, options?: RecordRead): Promise<R> {
    const read = this.options.read;
    if (!read) return Promise.reject(new Error(`${this.kind} records are not read by id`));
    return readRecord(this.cache, this.kind, id, (signal) => read(id, signal), options);
  }

  /** The kind's pages by filter, for the paged list. */
  get pages(): PageSource<R, F> {
    const page = this.options.page;
    if (!page) throw new Error(`${this.kind} has no pages`);
    return {
      client: this.cache,
      kind: this.kind,
      key: (filter) => this.pageKey(filter),
      fetchPage: (request, signal) => page(request, signal),
    };
  }

  /**
   * The kind's pages as one list asks for them: under its own name, each filter turned into the page the
   * server is asked for (a list's sort and type beside what the user chose).
   */
  pagesBy<G extends object>(
    name: string,
    toRequest: (request: PageRequest<G>) => PageRequest<F>,
  ): PageSource<R, G> {
    const page = this.options.page;
    if (!page) throw new Error(`${this.kind} has no pages`);
    this.requests.set(name, (filter) => toRequest({ ...(filter as G), page: 1, limit: 0 }));
    return this.pagesFrom(name, (request, signal) => page(toRequest(request), signal));
  }

  /** The kind's pages from a search of its own (another call of the server that pages the kind), by name. */
  pagesFrom<G extends object>(
    name: string,
    fetchPage: (request: PageRequest<G>, signal: AbortSignal) => Promise<PageAnswer<R>>,
  ): PageSource<R, G> {
    return { client: this.cache, kind: this.kind, key: (filter) => this.key(name, filter), fetchPage };
  }

  /** A named read of the kind: its key and its load, for a part that follows it (`ServerQuery`). */
  query<T>(name: string, filter: unknown, fetch: (signal: AbortSignal) => Promise<T>): ResourceQuery<T> {
    return { key: this.key(name, filter), fetch };
  }

  // What a write changed

  /**
   * A save of one record: sent, its answer taken by `accept` (an editor's own check of it), and stored under its
   * id and merged into every row that shows it; a new record (`created`) joins the lists it belongs to. An
   * answer come after a newer save's of the record is not stored: the newer record is answered in its place.
   */
  protected async saveWith(
    send: () => Promise<R>,
    accept: (answer: R) => R = (answer) => answer,
    { id, created = false }: { id?: RecordId | null; created?: boolean } = {},
  ): Promise<R> {
    if (created || id === undefined || id === null) {
      const saved = accept(await send());
      if (created) this.created(saved);
      else this.stored(saved);
      return saved;
    }
    const { answer, newest } = await this.inOrder(id, send);
    const saved = accept(answer);
    if (newest) this.stored(saved);
    return newest ? saved : (this.cache.getQueryData<R>(this.recordKey(id)) ?? saved);
  }

  /**
   * Sends a write of record `id` in order with the record's other writes: answers its answer, and whether it
   * is the newest applied (only then may its effect be written into the cache).
   */
  protected inOrder<T>(id: RecordId, send: () => Promise<T>): Promise<{ answer: T; newest: boolean }> {
    return this.writes.send(id, send);
  }

  /** A saved record as the server stored it: under its id, and merged into every row that shows it. */
  stored(record: R): void {
    const id = this.idOf(record);
    if (id === undefined || id === null) {
      this.stale();
      return;
    }
    storeRecord(this.cache, this.kind, id, record);
    this.patch(new Map([[id, this.listed((row: R) => ({ ...row, ...record }))]]));
  }

  /**
   * A record the server created: stored under its id and put, in place with the list's total, into each cached
   * list the kind's rules tell it belongs to at a place they tell; a list it is not in stays as it is; the
   * kind's other answers (a list that cannot tell, a picker's) are marked stale, but for a list on screen, which
   * shows it on the user's refresh.
   */
  created(record: R): void {
    const id = this.idOf(record);
    const rules = this.options.lists;
    if (id === undefined || id === null || !rules) {
      void this.stale();
      return;
    }
    storeRecord(this.cache, this.kind, id, record);
    placeNew(
      this.cache,
      this.kind,
      record,
      (key, paged) => {
        const request = this.requestOf(key);
        if (!request) return 'unknown';
        const verdict = belongs(rules, record, request);
        if (verdict === false) return 'outside';
        const at = paged && verdict ? rules.placeNew?.(request) : undefined;
        return at ?? 'unknown';
      },
      this.idOf,
    );
  }

  /** Changes the records and rows of these ids wherever they are cached; answers whether any was. */
  patch(changes: ReadonlyMap<RecordId, RowChange<R>>): boolean {
    return patchKind(this.cache, this.kind, changes, this.idOf);
  }

  /** Merges `fields` into the record and rows of `id` wherever they are cached; a list whose filter they leave drops the row. */
  merge(id: RecordId, fields: Partial<R>): boolean {
    return this.patch(new Map([[id, this.listed((row: R) => ({ ...row, ...fields }))]]));
  }

  /**
   * Records the server deleted: every cached list drops their rows and mends its total, and its next page is
   * asked where the server's rows now start.
   */
  drop(ids: readonly RecordId[]): boolean {
    return this.patch(new Map(ids.map((id) => [id, () => GONE as R])));
  }

  /** A change the client cannot work out: what shows the kind loads again on its next focus. */
  stale(): Promise<void> {
    return invalidateKind(this.cache, this.kind);
  }

  /** A row's change that drops the row from a list whose filter the changed row no longer meets. */
  private listed(change: (row: R) => R): RowChange<R> {
    const rules = this.options.lists;
    if (!rules) return change;
    return (row, key) => {
      const next = change(row);
      const request = this.requestOf(key);
      return request && leaves(rules, row, next, request) ? (GONE as R) : next;
    };
  }

  /** What a cached list of the kind asked the server for, when the kind knows that list. */
  private requestOf(key: QueryKey): ListRequest | undefined {
    const [, name, filter] = key;
    if (typeof name !== 'string' || key.length !== 3 || typeof filter !== 'object' || filter === null) {
      return undefined;
    }
    return this.requests.get(name)?.(filter) as ListRequest | undefined;
  }
}
