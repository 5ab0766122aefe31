import { secureStore } from '@/platform/secureStore';

/**
 * The PIN pad's wrong tries and the end of its lock, kept in the secure store so that closing or
 * restarting the app neither forgets the tries nor ends a lock early.
 */
export interface PinLockState {
  wrongTries: number;
  /** Epoch milliseconds at which the lock ends; null when the pad is not locked. */
  lockedUntil: number | null;
}

const TRIES_ITEM = 'quilto_quick_login_wrong_tries';
const LOCK_ITEM = 'quilto_quick_login_locked_until';
const ACCOUNT = 'quick_login';
const OPTIONS = { accessibility: 'afterFirstUnlockThisDeviceOnly' } as const;

export const NO_LOCK: PinLockState = { wrongTries: 0, lockedUntil: null };

function readNumber(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value)) return null;
  return Number(value);
}

export const pinLockStore = {
  async read(): Promise<PinLockState> {
    const [tries, lock] = await Promise.all([
      secureStore.getItem(TRIES_ITEM, OPTIONS),
      secureStore.getItem(LOCK_ITEM, OPTIONS),
    ]);
    return {
      wrongTries: readNumber(tries?.value) ?? 0,
      lockedUntil: readNumber(lock?.value),
    };
  },
  async save(state: PinLockState): Promise<void> {
    await secureStore.setItem(TRIES_ITEM, ACCOUNT, String(state.wrongTries), OPTIONS);
    if (state.lockedUntil === null) await secureStore.removeItem(LOCK_ITEM, OPTIONS);
    else await secureStore.setItem(LOCK_ITEM, ACCOUNT, String(state.lockedUntil), OPTIONS);
  },
  async clear(): Promise<void> {
    await Promise.all([
      secureStore.removeItem(TRIES_ITEM, OPTIONS),
      secureStore.removeItem(LOCK_ITEM, OPTIONS),
    ]);
  },
};

export type PinLockStorage = typeof pinLockStore;
