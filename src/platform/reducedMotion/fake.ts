/*
 * Holds a reduced-motion setting in memory and passes each `set` straight to its subscribers, with
 * no platform source behind it.
 */
import type { ReducedMotionFacility } from './types';

/** A setting a test turns by hand: `set` tells every listener. */
export function createFakeReducedMotion(initial = false) {
  const listeners = new Set<(reduced: boolean) => void>();
  let reduced = initial;
  const fake: ReducedMotionFacility & { set(value: boolean): void; listenerCount(): number } = {
    current: () => reduced,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(value) {
      reduced = value;
      // Walks a copy, so listeners may come or go during the round. An unchanged value is told as
      // well.
      for (const listener of [...listeners]) listener(value);
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
