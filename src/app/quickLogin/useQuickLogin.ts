import { useEffect } from 'react';

import { useController } from '@/ui/useController';
import { createQuickLoginController, type QuickLoginCallbacks } from './createQuickLoginController';

/** Binds the controller to the screen's life: the lock timer stops when the screen closes. */
export function useQuickLogin(callbacks: QuickLoginCallbacks) {
  const [state, controller] = useController(() => createQuickLoginController(callbacks));
  // The screen's callbacks may be new functions on each render.
  useEffect(() => controller.setDeps(callbacks));
  return [state, controller] as const;
}
