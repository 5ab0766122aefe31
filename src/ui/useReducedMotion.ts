import { useSyncExternalStore } from 'react';

import { reducedMotion } from '@/platform/reducedMotion';

/** Whether the system asks for reduced motion: the app's slides, fades and shakes then show at once. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(reducedMotion.subscribe, reducedMotion.current);
}
