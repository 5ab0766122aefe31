import { createSecureStoreFacility } from './common';
import type { SecureItem, SecureStore } from './types';

export type { SecureAccessibility, SecureItem, SecureItemOptions, SecureStore } from './types';
export { createMemorySecureStore } from './memory';

/**
 * The browser has no credential store. This one is NOT secure: it keeps items in the tab's
 * sessionStorage (gone when the tab closes, never shared with other tabs or sites), which is
 * enough for the web build and its browser tests.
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

const browserSessionStore: SecureStore = {
  async getItem(service) {
    const text = storage().getItem(PREFIX + service);
    if (text === null) return null;
    try {
      const item = JSON.parse(text) as SecureItem;
      return typeof item.account === 'string' && typeof item.value === 'string' ? item : null;
    } catch {
      return null;
    }
  },
  async setItem(service, account, value) {
    storage().setItem(PREFIX + service, JSON.stringify({ account, value }));
  },
  async removeItem(service) {
    storage().removeItem(PREFIX + service);
  },
};

const { secureStore, installSecureStore } = createSecureStoreFacility(browserSessionStore);

export { secureStore, installSecureStore };
