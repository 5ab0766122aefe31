import { useSyncExternalStore } from 'react';

import type { Store } from '@/core/store';

/**
 * The state of a part a screen controller owns (its pick-up point, its switches), redrawn on the part's
 * changes; the controller opens and closes the part with itself.
 */
export function usePart<S extends object>(part: Store<S>): S {
  return useSyncExternalStore(part.subscribe, part.getSnapshot, part.getSnapshot);
}
