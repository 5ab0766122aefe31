/**
 * One record by key, for the editors: read through the cache, and written into it by a save, so reopening a
 * saved record shows what the server stored without asking again (and without racing a load of the old one).
 */
import type { Query, QueryClient } from '@tanstack/query-core';

import { recordKey, type RecordKind } from './keys';

/** The moment each record was written by a save: until then replaced or invalidated, it is the record. */
const savedAt = new WeakMap<Query, number>();

const trusted = (query: Query): number => (savedAt.get(query) === query.state.dataUpdatedAt ? Infinity : 0);

export interface RecordRead {
  /** The reader's own lifetime: once aborted, the load under way is cancelled and the read fails. */
  signal?: AbortSignal;
  /** Asks the server even for a record a save just stored (a reload the user asked for). */
  fresh?: boolean;
}

/**
 * Record `id` of `kind`: the one a save stored, while no change of its kind came since; else loaded by `fetch`
 * (which must pass its signal on), one load shared by every reader asking at once.
 */
export async function readRecord<T>(
  client: QueryClient,
  kind: RecordKind,
  id: number | string,
  fetch: (signal: AbortSignal) => Promise<T>,
  { signal, fresh = false }: RecordRead = {},
): Promise<T> {
  const queryKey = recordKey(kind, id);
  signal?.throwIfAborted();
  const cancel = () => void client.cancelQueries({ queryKey, exact: true });
  signal?.addEventListener('abort', cancel, { once: true });
  try {
    return await client.fetchQuery<T>({
      queryKey,
      queryFn: ({ signal: loadSignal }) => fetch(loadSignal),
      staleTime: fresh ? 0 : (query) => trusted(query as unknown as Query),
    });
  } finally {
    signal?.removeEventListener('abort', cancel);
  }
}

/**
 * After a save: the stored record under its key, and every list and other record of its kind out of date, so a
 * list shows the change on its next showing.
 */
export function storeSavedRecord<T>(
  client: QueryClient,
  kind: RecordKind,
  id: number | string,
  record: T,
): void {
  const queryKey = recordKey(kind, id);
  // Marked first: the record written next is then fresh, where an invalidation after it would undo that.
  void client.invalidateQueries({ queryKey: [kind] });
  client.setQueryData(queryKey, record);
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (query) savedAt.set(query as unknown as Query, query.state.dataUpdatedAt);
}
