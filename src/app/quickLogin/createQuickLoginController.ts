import { systemClock } from '@/core/clock';
import { vibration } from '@/platform/vibration';
import { pinLockStore } from './pinLockStore';
import { QuickLoginController, type QuickLoginDeps } from './quickLoginController';

export type QuickLoginCallbacks = Pick<QuickLoginDeps, 'onPinLogin' | 'onBiometryLogin' | 'hasBiometry'>;

/** The quick-login controller over the stored PIN lock, the vibration motor and the system clock. */
export const createQuickLoginController = (callbacks: QuickLoginCallbacks) =>
  new QuickLoginController({
    ...callbacks,
    lockStore: pinLockStore,
    vibrate: (ms) => vibration.vibrate(ms),
    clock: systemClock,
  });
