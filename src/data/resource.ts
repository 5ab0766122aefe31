/**
 * A resource is the one door to the server for one kind of record: it names the kind, keys the kind's records
 * and lists in the app's one cache, reads them typed, and says for each write what it changed. A write the
 * client can work out patches every cached record and row of the kind in place, so each screen that shows the
 * record shows the save, and a list keeps its pages, filter and scroll; a write it cannot work out marks the
 * kind stale, and the screens showing it load again on their next focus.
 */
import type { QueryClient, QueryKey } from '@tanstack/query-core';

import type { PageAnswer, PageRequest, PageSource } from '@/core/pagedList';
import {
  GONE,
  idField,
  invalidateKind,
  listKey,
  patchKind,
  readRecord,
  recordKey,
  storeRecord,
  type IdOf,
  type RecordId,
  type RecordRead,
  type ServerKey,
} from '@/core/serverState';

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
}

export class Resource<R extends object, F extends object = object> {
  readonly kind: string;
  private readonly idOf: IdOf;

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
    return listKey(this.kind, 'page', filter);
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
   * id and merged into every row that shows it.
   */
  protected async saveWith(
    send: () => Promise<R>,
    accept: (answer: R) => R = (answer) => answer,
  ): Promise<R> {
    const saved = accept(await send());
    this.stored(saved);
    return saved;
  }

  /** A saved record as the server stored it: under its id, and merged into every row that shows it. */
  stored(record: R): void {
    const id = this.idOf(record);
    if (id === undefined || id === null) {
      this.stale();
      return;
    }
    storeRecord(this.cache, this.kind, id, record);
    this.patch(new Map([[id, (row: R) => ({ ...row, ...record })]]));
  }

  /** Changes the records and rows of these ids wherever they are cached; answers whether any was. */
  patch(changes: ReadonlyMap<RecordId, (row: R) => R>): boolean {
    return patchKind(this.cache, this.kind, changes, this.idOf);
  }

  /** Merges `fields` into the record and rows of `id` wherever they are cached. */
  merge(id: RecordId, fields: Partial<R>): boolean {
    return this.patch(new Map([[id, (row: R) => ({ ...row, ...fields })]]));
  }

  /** Records the server deleted: every cached list drops their rows (a list's total is its own to mend). */
  drop(ids: readonly RecordId[]): boolean {
    return this.patch(new Map(ids.map((id) => [id, () => GONE as R])));
  }

  /** A change the client cannot work out: what shows the kind loads again on its next focus. */
  stale(): Promise<void> {
    return invalidateKind(this.cache, this.kind);
  }
}
