import { createSecureStoreFacility } from './common';
import type { SecureItem, SecureStore } from './types';

export type { SecureAccessibility, SecureItem, SecureItemOptions, SecureStore } from './types';
export { createMemorySecureStore } from './memory';

/**
 * The browser has no credential store. This one is NOT secure: it keeps items in the tab's
 * sessionStorage (gone when the tab closes, never shared with other tabs or sites), which is
 * enough for the web build and its browser tests. Saved passwords stay in the page's memory only.
 */
const PREFIX = 'quilto.browser-session-store-not-secure:';

type ItemStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

// Where the tab has no sessionStorage (or refuses it), the page's memory stands in.
const memory = new Map<string, string>();
const memoryStorage: ItemStorage = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => void memory.set(key, value),
  removeItem: (key) => void memory.delete(key),
};

function storage(): ItemStorage {
  try {
    if (typeof window !== 'undefined' && window.sessionStorage) return window.sessionStorage;
  } catch {
    // A blocked storage throws on access.
  }
  return memoryStorage;
}

// A saved password never goes to browser storage, where any script of the page and the disk can read it.
const passwords = new Map<string, SecureItem>();

const browserSessionStore: SecureStore = {
  async getItem(service) {
    const kept = passwords.get(service);
    if (kept) return { ...kept };
    const text = storage().getItem(PREFIX + service);
    if (text === null) return null;
    try {
      const item = JSON.parse(text) as Partial<SecureItem> | null;
      return typeof item?.account === 'string' && typeof item.value === 'string'
        ? { account: item.account, value: item.value }
        : null;
    } catch {
      return null;
    }
  },
  async setItem(service, account, value, options) {
    if (options?.sensitivity === 'password') {
      passwords.set(service, { account, value });
      // A copy an older build left in browser storage goes too.
      storage().removeItem(PREFIX + service);
      return;
    }
    passwords.delete(service);
    storage().setItem(PREFIX + service, JSON.stringify({ account, value }));
  },
  async removeItem(service) {
    passwords.delete(service);
    storage().removeItem(PREFIX + service);
  },
};

const { secureStore, installSecureStore } = createSecureStoreFacility(browserSessionStore);

export { secureStore, installSecureStore };
