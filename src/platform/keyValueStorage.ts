/*
 * Gives the app one storage object whose calls are passed on to a replaceable backing store,
 * AsyncStorage by default. The in-memory store follows the same interface, with null for a missing
 * key, and exposes its map and a failure switch. Installing a store changes where later calls go;
 * nothing is copied over from the old one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's plain key-value storage of small texts (settings, drafts, printer records). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

const asyncStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // The library's types ask for mutable arrays, so the read-only keys are copied.
  multiGet: (keys) => AsyncStorage.multiGet([...keys]),
  multiSet: (pairs) => AsyncStorage.multiSet(pairs.map(([key, value]) => [key, value])),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
  getAllKeys: () => AsyncStorage.getAllKeys(),
};

/** An in-memory storage for Node and tests; `fail` makes the next operations reject, to test read errors. */
export function createMemoryKeyValueStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let failure: Error | null = null;
  // Runs before an operation touches the map, so a rejected write changes nothing. The failure
  // stays in force until fail(null).
  const guard = () => {
    if (failure) return Promise.reject(failure);
    return Promise.resolve();
  };
  const storage: KeyValueStorage & { data: Map<string, string>; fail(error: Error | null): void } = {
    data,
    fail(error) {
      failure = error;
    },
    // Only a missing key gives null; a stored empty text comes back as it is.
    getItem: (key) => guard().then(() => data.get(key) ?? null),
    setItem: (key, value) => guard().then(() => void data.set(key, value)),
    removeItem: (key) => guard().then(() => void data.delete(key)),
    // One pair for each key asked, in the same order, with null for those missing.
    multiGet: (keys) => guard().then(() => keys.map((key) => [key, data.get(key) ?? null] as const)),
    multiSet: (pairs) => guard().then(() => pairs.forEach(([key, value]) => data.set(key, value))),
    multiRemove: (keys) => guard().then(() => keys.forEach((key) => data.delete(key))),
    getAllKeys: () => guard().then(() => [...data.keys()]),
  };
  return storage;
}

let current: KeyValueStorage = asyncStorage;

/** Every caller goes through this object, so tests can swap the backing store at any time. */
export const keyValueStorage: KeyValueStorage = {
  // The store is looked up at each call, so references taken before a swap follow it.
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  removeItem: (key) => current.removeItem(key),
  multiGet: (keys) => current.multiGet(keys),
  multiSet: (pairs) => current.multiSet(pairs),
  multiRemove: (keys) => current.multiRemove(keys),
  getAllKeys: () => current.getAllKeys(),
};

export function installKeyValueStorage(storage: KeyValueStorage): void {
  current = storage;
}
