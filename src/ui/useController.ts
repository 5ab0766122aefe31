import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Store } from '@/core/store';

/** The state type of a controller, read off its class. */
export type StateOf<C> = C extends Store<infer S> ? S : never;

/**
 * Binds a screen controller to the component's life: made once by `create` (the controller's
 * `createXController()` factory), opened on mount, closed on unmount, and drawn from its snapshot.
 * The view passes the returned state down; children never read `controller.state` themselves.
 */
export function useController<C extends Store<object>>(create: () => C): [StateOf<C>, C] {
  const [controller] = useState(create);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  return [state as StateOf<C>, controller];
}

/**
 * The state of a part a screen controller owns (a search, a dialog), redrawn on the part's changes; the
 * controller opens and closes the part with itself.
 */
export function usePart<S extends object>(part: Store<S>): S {
  return useSyncExternalStore(part.subscribe, part.getSnapshot, part.getSnapshot);
}
