import { useSyncExternalStore } from 'react';

import type { Store } from '../../core/store';

/** The snapshot of a store a screen's controller owns (its list), redrawn on each change. */
export function useStoreState<S extends object>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
