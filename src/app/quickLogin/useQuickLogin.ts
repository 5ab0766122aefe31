import { useEffect, useState } from 'react';

import { vibration } from '../../platform/vibration';
import { pinLockStore } from './pinLockStore';
import { QuickLoginController, type QuickLoginDeps, type QuickLoginState } from './quickLoginController';

type Callbacks = Pick<QuickLoginDeps, 'onPinLogin' | 'onBiometryLogin' | 'hasBiometry'>;

/** Binds the controller to the screen's life: the lock timer stops when the screen closes. */
export function useQuickLogin(callbacks: Callbacks): [QuickLoginState, QuickLoginController] {
  const [controller] = useState(
    () =>
      new QuickLoginController({
        ...callbacks,
        lockStore: pinLockStore,
        vibrate: (ms) => vibration.vibrate(ms),
        now: () => Date.now(),
        setTimer: (callback, ms) => setTimeout(callback, ms),
        clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
      }),
  );
  // The screen's callbacks may be new functions on each render.
  useEffect(() => controller.setDeps(callbacks));
  const [state, setState] = useState(controller.state);

  useEffect(() => {
    const unsubscribe = controller.subscribe(setState);
    void controller.start();
    return () => {
      unsubscribe();
      controller.dispose();
    };
  }, [controller]);

  return [state, controller];
}
