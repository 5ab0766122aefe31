/**
 * One record by key, for the editors: read through the cache, and written into it by a save, so reopening a
 * saved record shows what the server stored without asking again (and without racing a load of the old one).
 */
import { hashKey, type Query, type QueryClient } from '@tanstack/query-core';

import { recordKey } from './keys';

/**
 * How long a record a save stored is answered without asking: long enough for the reopening that checks the
 * save, short enough that a change made elsewhere without telling the cache (a posted receipt) is read soon.
 */
export const SAVED_RECORD_FRESH_MS = 30_000;

/** The moment each record was written by a save: until then replaced or invalidated, it is the record. */
const savedAt = new WeakMap<Query, number>();

const trusted = (query: Query): number =>
  savedAt.get(query) === query.state.dataUpdatedAt ? SAVED_RECORD_FRESH_MS : 0;

/**
 * Editors change their record in place here and there: each reader gets a copy of its own, and the cache keeps
 * one of what a save handed it, so an unsaved edit never reaches the cache.
 */
function copyOf<T>(record: T): T {
  if (typeof structuredClone === 'function') return structuredClone(record);
  return record === undefined ? record : (JSON.parse(JSON.stringify(record)) as T);
}

/** How many readers wait for each record's load, by its key. */
const readers = new Map<string, number>();

export interface RecordRead {
  /** The reader's own lifetime: once aborted, the load under way is cancelled and the read fails. */
  signal?: AbortSignal;
  /** Asks the server even for a record a save just stored (a reload the user asked for). */
  fresh?: boolean;
}

/**
 * Record `id` of `kind`: the one a save stored a moment ago, while no change of its kind came since; else loaded
 * by `fetch` (which must pass its signal on), one load shared by every reader asking at once.
 */
export async function readRecord<T>(
  client: QueryClient,
  kind: string,
  id: number | string,
  fetch: (signal: AbortSignal) => Promise<T>,
  { signal, fresh = false }: RecordRead = {},
): Promise<T> {
  const queryKey = recordKey(kind, id);
  signal?.throwIfAborted();
  const hash = hashKey(queryKey);
  let waits = true;
  const leave = () => {
    if (!waits) return;
    waits = false;
    const left = (readers.get(hash) ?? 1) - 1;
    if (left > 0) readers.set(hash, left);
    else readers.delete(hash);
  };
  readers.set(hash, (readers.get(hash) ?? 0) + 1);
  let abandon = (_reason: unknown) => undefined as void;
  const abandoned = new Promise<never>((_, reject) => (abandon = reject));
  const onAbort = () => {
    leave();
    // The load goes on while another reader still waits for it.
    if (!readers.has(hash)) void client.cancelQueries({ queryKey, exact: true });
    abandon(signal?.reason);
  };
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    const record = await Promise.race([
      client.fetchQuery<T>({
        queryKey,
        queryFn: ({ signal: loadSignal }) => fetch(loadSignal),
        staleTime: fresh ? 0 : (query) => trusted(query as unknown as Query),
      }),
      abandoned,
    ]);
    return copyOf(record);
  } finally {
    leave();
    signal?.removeEventListener('abort', onAbort);
  }
}

/**
 * After a save: the stored record under its key, answered without asking for a while (`SAVED_RECORD_FRESH_MS`).
 * What else of its kind the save changed is the resource's to say (a patch in place, or the kind marked stale).
 */
export function storeRecord<T>(client: QueryClient, kind: string, id: number | string, record: T): void {
  const queryKey = recordKey(kind, id);
  client.setQueryData(queryKey, copyOf(record));
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (query) savedAt.set(query as unknown as Query, query.state.dataUpdatedAt);
}
