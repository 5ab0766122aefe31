import { createSecureStoreFacility } from './secureStoreCommon';
import type { SecureItem, SecureStore } from './secureStoreTypes';

export type { SecureAccessibility, SecureItem, SecureItemOptions, SecureStore } from './secureStoreTypes';
export { createMemorySecureStore } from './secureStoreMemory';

/**
 * The browser has no credential store. This one is NOT secure: it keeps items in the tab's
 * sessionStorage (gone when the tab closes, never shared with other tabs or sites), which is
 * enough for the web build and its browser tests.
 */
const PREFIX = 'quilto.browser-session-store-not-secure:';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const fallback = new Map<string, string>();

function read(key: string): string | null {
  const store = storage();
  return store ? store.getItem(key) : (fallback.get(key) ?? null);
}

const browserSessionStore: SecureStore = {
  async getItem(service) {
    const text = read(PREFIX + service);
    if (text === null) return null;
    try {
      const item = JSON.parse(text) as SecureItem;
      return typeof item.account === 'string' && typeof item.value === 'string' ? item : null;
    } catch {
      return null;
    }
  },
  async setItem(service, account, value) {
    const text = JSON.stringify({ account, value });
    const store = storage();
    if (store) store.setItem(PREFIX + service, text);
    else fallback.set(PREFIX + service, text);
  },
  async removeItem(service) {
    const store = storage();
    if (store) store.removeItem(PREFIX + service);
    else fallback.delete(PREFIX + service);
  },
};

const { secureStore, installSecureStore } = createSecureStoreFacility(browserSessionStore);

export { secureStore, installSecureStore };
