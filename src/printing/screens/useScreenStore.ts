import { useSyncExternalStore } from 'react';

import type { ScreenStore } from './screenStore';

/** Re-renders on every change of a controller's state. */
export function useScreenStore<S extends object>(store: ScreenStore<S>): S {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
