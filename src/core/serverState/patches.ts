/**
 * A save whose effect the client knows is written into the cache in place: every cached record and every row
 * of every cached list of the kind that stands for the saved record takes the change. A list keeps its pages,
 * its filter and its scroll, and nothing is loaded again. Only the queries that hold the record are visited
 * (`rowIndex`), so a save costs what it touches, not what is cached.
 */
import type { Query, QueryClient, QueryKey } from '@tanstack/query-core';

import { rowIndex } from './rowIndex';
import { idField, isObject, type IdOf, type RecordId } from './rows';

export { idField, type IdOf, type RecordId } from './rows';

/** What a change answers for a record that is gone (or no longer belongs to the list): the list drops it. */
export const GONE: object = Object.freeze({});

/** A row's change, told the key of the query it is cached under: the row as it is now, or `GONE`. */
export type RowChange<R extends object = object> = (row: R, key: QueryKey) => R;

/**
 * A page of a paged list as the cache holds it. `shift` is how many rows the client put into (+) or took out
 * of (−) the pages before it since it came, so the next page is asked where the server's rows now start.
 */
export interface CachedPage {
  rows: readonly unknown[];
  count?: number;
  total?: number;
  shift?: number;
}

/** The pages of a paged list (an infinite query). */
interface CachedPages {
  pages: readonly CachedPage[];
}

const isPages = (value: unknown): value is CachedPages =>
  isObject(value) &&
  Array.isArray((value as { pages?: unknown }).pages) &&
  (value as CachedPages).pages.every((page) => isObject(page) && Array.isArray(page.rows));

const isPage = (value: unknown): value is CachedPage =>
  isObject(value) && Array.isArray((value as { rows?: unknown }).rows);

/** A page's total moved by `by` rows, in whichever field the server sent it. */
function counted<P extends CachedPage>(page: P, by: number): P {
  if (by === 0) return page;
  const next = { ...page };
  if (typeof page.count === 'number') next.count = Math.max(0, page.count + by);
  if (typeof page.total === 'number') next.total = Math.max(0, page.total + by);
  return next;
}

interface Walk {
  change(row: object): RowChange | undefined;
  key: QueryKey;
  /** The ids of the records this walk dropped from the value: a list's total goes down by one each. */
  gone: Set<RecordId>;
  /** The rows it dropped (one record may show on several): the server's later rows move up by as many. */
  dropped: number;
  idOf: IdOf;
}

/** The value with every matching record changed; the same value when none matched. */
function patchValue(value: unknown, walk: Walk): unknown {
  if (Array.isArray(value)) {
    let changed = false;
    const next: unknown[] = [];
    for (const entry of value) {
      const patched = patchValue(entry, walk);
      if (patched !== entry) changed = true;
      if (patched !== GONE) next.push(patched);
      else if (isObject(entry)) {
        walk.dropped++;
        const id = walk.idOf(entry);
        if (id !== undefined && id !== null) walk.gone.add(id);
      }
    }
    return changed ? next : value;
  }
  if (!isObject(value)) return value;
  if (isPages(value)) {
    const before = { records: walk.gone.size, rows: walk.dropped };
    let changed = false;
    const pages = value.pages.map((page) => {
      const rows = patchValue(page.rows, walk) as readonly unknown[];
      if (rows === page.rows) return page;
      changed = true;
      return { ...page, rows };
    });
    if (!changed) return value;
    return {
      ...value,
      pages: mended(pages, before.records - walk.gone.size, before.rows - walk.dropped),
    };
  }
  if (isPage(value)) {
    const before = walk.gone.size;
    const rows = patchValue(value.rows, walk) as readonly unknown[];
    return rows === value.rows ? value : counted({ ...value, rows }, before - walk.gone.size);
  }
  const change = walk.change(value);
  return change ? change(value, walk.key) : value;
}

/**
 * Pages that took records in (+) or lost them (−): every page's total moves by the records, and the last page's
 * shift by the rows.
 */
function mended(pages: readonly CachedPage[], records: number, rows: number): CachedPage[] {
  return pages.map((page, index) => {
    const next = counted(page, records);
    return index === pages.length - 1 && rows !== 0 ? { ...next, shift: (page.shift ?? 0) + rows } : next;
  });
}

/** Writes `next` as the query's own answer at the moment it had: a patch is no fresher than what it changed. */
function write(
  client: QueryClient,
  query: Query,
  next: unknown,
  {
    kind,
    idOf,
    gone,
    added,
  }: { kind: string; idOf: IdOf; gone: ReadonlySet<RecordId>; added?: RecordId | null },
): void {
  if (next === GONE) {
    client.removeQueries({ queryKey: query.queryKey, exact: true });
    return;
  }
  rowIndex(client, kind, idOf).written(
    query,
    () => client.setQueryData(query.queryKey, next, { updatedAt: query.state.dataUpdatedAt }),
    gone,
    added,
  );
}

/**
 * Changes, under the keys of `kind` (those `within` takes), each record and row whose id has a change in
 * `changes`. Answers whether anything cached took one.
 */
export function patchKind<R extends object>(
  client: QueryClient,
  kind: string,
  changes: ReadonlyMap<RecordId, RowChange<R>>,
  idOf: IdOf = idField,
  within?: (key: QueryKey) => boolean,
): boolean {
  if (changes.size === 0) return false;
  const change = (row: object) => {
    const id = idOf(row);
    return id === undefined || id === null ? undefined : (changes.get(id) as RowChange | undefined);
  };
  let touched = false;
  for (const query of rowIndex(client, kind, idOf).holding(changes.keys())) {
    if (within && !within(query.queryKey)) continue;
    const data = query.state.data;
    // A stale answer is loaded again on its next showing: it keeps its mark rather than take the change.
    if (data === undefined || query.state.isInvalidated) continue;
    const gone = new Set<RecordId>();
    const next = patchValue(data, { change, key: query.queryKey, gone, dropped: 0, idOf });
    if (next === data) continue;
    touched = true;
    write(client, query, next, { kind, idOf, gone });
  }
  return touched;
}

/** Where a new record goes in a list: at its top, at its end, or nowhere the client can tell. */
export type Placement = 'first' | 'last';

/** What a new record does to one cached query of its kind, told by the resource that knows the kind's lists. */
export type NewRecordPlace = (key: QueryKey, paged: boolean) => Placement | 'outside' | 'unknown';

/**
 * A record created on the server, put into the cached lists of `kind` that `place` can tell it belongs to, in
 * place with their totals; a list it certainly is not in stays; every other query of the kind is marked stale,
 * except a paged list on screen, which keeps what it shows until the user refreshes it.
 */
export function placeNew(
  client: QueryClient,
  kind: string,
  record: object,
  place: NewRecordPlace,
  idOf: IdOf = idField,
): void {
  const id = idOf(record);
  for (const query of rowIndex(client, kind, idOf).queries()) {
    const data = query.state.data;
    if (data === undefined || query.state.isInvalidated) continue;
    // A record's own key (the new one's was just stored) is no list.
    if (!isPages(data) && !isPage(data) && !Array.isArray(data)) continue;
    const paged = isPages(data);
    const at = place(query.queryKey, paged);
    if (at === 'outside') continue;
    // A row of its own: the editor that made it may go on changing its copy.
    const next = paged && at !== 'unknown' ? placed(data, { ...record }, at) : undefined;
    if (next) write(client, query, next.data, { kind, idOf, gone: new Set(), added: next.shown ? id : null });
    else if (!paged || query.getObserversCount() === 0) {
      void client.invalidateQueries({ queryKey: query.queryKey, exact: true });
    }
  }
}

/**
 * The pages with `record` at the top or the end (`shown` once its row is among them); none when its place
 * cannot be told.
 */
function placed(
  data: CachedPages,
  record: object,
  at: Placement,
): { data: CachedPages; shown: boolean } | undefined {
  const { pages } = data;
  if (pages.length === 0) return undefined;
  if (at === 'first') {
    const [first, ...rest] = pages;
    return {
      data: { ...data, pages: mended([{ ...first, rows: [record, ...first.rows] }, ...rest], 1, 1) },
      shown: true,
    };
  }
  const last = pages[pages.length - 1];
  const total = last.count ?? last.total;
  if (total === undefined) return undefined;
  const loaded = pages.reduce((sum, page) => sum + page.rows.length, 0);
  // A list not scrolled to its end only counts it: it comes with the page that holds it.
  const shown = loaded >= total;
  const rows = shown ? [...last.rows, record] : last.rows;
  return {
    data: {
      ...data,
      pages: pages.map((page, index) => {
        const next = counted(page, 1);
        return index === pages.length - 1 ? { ...next, rows } : next;
      }),
    },
    shown,
  };
}

/** The shift a paged list's last page carries (rows put in or taken out before it since it loaded). */
export const shiftOf = (page: unknown): number =>
  isObject(page) && typeof (page as CachedPage).shift === 'number'
    ? ((page as CachedPage).shift as number)
    : 0;
