import type { QueryClient } from '@tanstack/query-core';

/** The kinds a cache is told changed from now on, in order (what a saving screen tells the lists of it). */
export function recordInvalidations(cache: QueryClient): string[] {
  const kinds: string[] = [];
  const invalidate = cache.invalidateQueries.bind(cache);
  cache.invalidateQueries = (filters, options) => {
    kinds.push(filters?.queryKey?.[0] as string);
    return invalidate(filters, options);
  };
  return kinds;
}
