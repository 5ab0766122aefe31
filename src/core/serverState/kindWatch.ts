/**
 * A screen's mark in the cache for the kinds of record it shows without holding them there (the pages of a
 * list, a book it loads itself): invalidating one of the kinds marks it stale, so the screen learns of a save
 * elsewhere through the cache like everything that reads by key.
 */
import { QueryObserver, type Query, type QueryClient } from '@tanstack/query-core';

import { Store } from '../store';
import type { ServerKey } from './keys';

let watches = 0;

export class KindWatch extends Store<{ stale: boolean }> {
  /** One mark per kind, of this watch alone: two screens over one kind each learn of the change. */
  private readonly keys: ServerKey[];
  private watching = false;

  constructor(
    private readonly client: QueryClient,
    kinds: readonly string[],
  ) {
    super({ stale: false });
    const serial = ++watches;
    this.keys = kinds.map((kind) => [kind, 'shown', serial]);
  }

  /** Answers whether a kind was invalidated since the last take, and clears the mark. */
  take(): boolean {
    if (!this.watching) return false;
    const stale = this.state.stale || this.keys.some((key) => this.client.getQueryState(key)?.isInvalidated);
    // Fresh data clears a query's invalidation.
    for (const key of this.keys) this.client.setQueryData(key, (seen: number | undefined) => (seen ?? 0) + 1);
    this.setState({ stale: false });
    return stale === true;
  }

  protected override onOpen(): void {
    this.watching = true;
    this.addCleanup(() => void (this.watching = false));
    const marks = new Set<Query>();
    for (const queryKey of this.keys) {
      // A disabled observer keeps the mark in the cache while the screen is open and never loads it.
      const observer = new QueryObserver<number, unknown, number, number, ServerKey>(this.client, {
        queryKey,
        queryFn: () => this.client.getQueryData<number>(queryKey) ?? 0,
        enabled: false,
        staleTime: Infinity,
        initialData: 0,
      });
      this.addCleanup(observer.subscribe(() => undefined));
      const mark = this.client.getQueryCache().find({ queryKey, exact: true });
      if (mark) marks.add(mark);
    }
    this.addCleanup(
      this.client.getQueryCache().subscribe((event) => {
        if (event.type === 'updated' && event.action.type === 'invalidate' && marks.has(event.query)) {
          this.setState({ stale: true });
        }
      }),
    );
    this.addCleanup(() => {
      for (const queryKey of this.keys) this.client.removeQueries({ queryKey, exact: true });
    });
  }
}
