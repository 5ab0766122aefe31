/**
 * A save whose effect the client knows is written into the cache in place: every cached record and every row
 * of every cached list of the kind that stands for the saved record takes the change. A list keeps its pages,
 * its filter and its scroll, and nothing is loaded again.
 */
import type { QueryClient, QueryKey } from '@tanstack/query-core';

export type RecordId = number | string;

/** How the rows of a kind are known: by their id unless the kind says otherwise. */
export type IdOf = (row: object) => RecordId | null | undefined;

export const idField: IdOf = (row) => {
  const id = (row as { id?: unknown }).id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** What a change answers for a record that is gone: every list drops it. */
export const GONE: object = Object.freeze({});

/** The value with every matching record changed; the same value when none matched. */
function patchValue(
  value: unknown,
  patchOf: (row: object) => ((row: object) => object) | undefined,
): unknown {
  if (Array.isArray(value)) {
    let changed = false;
    const next: unknown[] = [];
    for (const entry of value) {
      const patched = patchValue(entry, patchOf);
      if (patched !== entry) changed = true;
      if (patched !== GONE) next.push(patched);
    }
    return changed ? next : value;
  }
  if (!isObject(value)) return value;
  // The pages of a list (an infinite query), or one page answer with its rows.
  for (const field of ['pages', 'rows'] as const) {
    const inner = (value as Record<string, unknown>)[field];
    if (Array.isArray(inner)) {
      const patched = patchValue(inner, patchOf);
      return patched === inner ? value : { ...value, [field]: patched };
    }
  }
  const change = patchOf(value);
  return change ? change(value) : value;
}

/**
 * Changes, under every key of `kind` (or those `within` takes), each record and row whose id has a change in
 * `changes`. Answers whether anything cached took one.
 */
export function patchKind<R extends object>(
  client: QueryClient,
  kind: string,
  changes: ReadonlyMap<RecordId, (row: R) => R>,
  idOf: IdOf = idField,
  within?: (key: QueryKey) => boolean,
): boolean {
  if (changes.size === 0) return false;
  const patchOf = (row: object) => {
    const id = idOf(row);
    return id === undefined || id === null
      ? undefined
      : (changes.get(id) as ((row: object) => object) | undefined);
  };
  let touched = false;
  for (const query of client.getQueryCache().findAll({ queryKey: [kind] })) {
    if (within && !within(query.queryKey)) continue;
    const data = query.state.data;
    // A stale answer is loaded again on its next showing: it keeps its mark rather than take the change.
    if (data === undefined || query.state.isInvalidated) continue;
    const next = patchValue(data, patchOf);
    if (next === data) continue;
    touched = true;
    if (next === GONE) {
      client.removeQueries({ queryKey: query.queryKey, exact: true });
      continue;
    }
    // Written as the query's own answer at the moment it had: a patch is no fresher than what it changed.
    client.setQueryData(query.queryKey, next, { updatedAt: query.state.dataUpdatedAt });
  }
  return touched;
}
