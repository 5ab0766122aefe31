/*
 * Holds credentials in a Map and lets a test make operations fail. Each operation passes the guard
 * first, so a rejected one neither reads nor changes the items.
 */
import type { SecureItem, SecureItemOptions, SecureStore } from './types';

export interface StoredSecureItem extends SecureItem {
  options?: SecureItemOptions;
}

/** An in-memory credential store for Node and tests; `fail` makes the next operations reject. */
export function createMemorySecureStore(initial: Record<string, SecureItem> = {}) {
  const items = new Map<string, StoredSecureItem>(Object.entries(initial));
  let failure: Error | null = null;
  // The failure is looked up at each call and stays in force until fail(null) clears it.
  const guard = () => (failure ? Promise.reject(failure) : Promise.resolve());
  const store: SecureStore & { items: Map<string, StoredSecureItem>; fail(error: Error | null): void } = {
    items,
    fail(error) {
      failure = error;
    },
    getItem: (service) =>
      guard().then(() => {
        const item = items.get(service);
        // A fresh object without the options, so changing it leaves the stored item alone.
        return item ? { account: item.account, value: item.value } : null;
      }),
    setItem: (service, account, value, options) =>
      guard().then(() => void items.set(service, { account, value, options })),
    removeItem: (service) => guard().then(() => void items.delete(service)),
  };
  return store;
}
