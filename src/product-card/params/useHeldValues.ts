import { useState } from 'react';

import type { ParamValue } from '@/records/product';

const NONE: readonly ParamValue[] = [];

/**
 * A widget's own copy of what it shows, taken again from `values` whenever the caller gives a new list, so
 * rows added and not yet reported go then.
 */
export function useHeldValues<T>(
  values: readonly ParamValue[] | null | undefined,
  derive: (values: readonly ParamValue[]) => T,
): [T, (next: T) => void] {
  const given = values ?? NONE;
  const [source, setSource] = useState(given);
  const [held, setHeld] = useState(() => derive(given));
  // Callers often give a fresh empty list on every render; that is no new list.
  if (source !== given && (source.length > 0 || given.length > 0)) {
    // Adjusting state while rendering: React draws the fresh copy without a frame of the stale one.
    const fresh = derive(given);
    setSource(given);
    setHeld(fresh);
    return [fresh, setHeld];
  }
  return [held, setHeld];
}
