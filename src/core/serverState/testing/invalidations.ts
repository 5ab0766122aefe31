import type { QueryClient } from '@tanstack/query-core';

import type { RecordKind } from '../keys';

/** The kinds a cache is told changed from now on, in order (what a saving screen tells the lists of it). */
export function recordInvalidations(cache: QueryClient): RecordKind[] {
  const kinds: RecordKind[] = [];
  const invalidate = cache.invalidateQueries.bind(cache);
  cache.invalidateQueries = (filters, options) => {
    kinds.push(filters?.queryKey?.[0] as RecordKind);
    return invalidate(filters, options);
  };
  return kinds;
}
