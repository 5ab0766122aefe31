/** When an item may be read. Items without a class take the store's default. */
export type SecureAccessibility = 'whenUnlockedThisDeviceOnly' | 'afterFirstUnlockThisDeviceOnly';

export interface SecureItem {
  account: string;
  value: string;
}

export interface SecureItemOptions {
  accessibility?: SecureAccessibility;
  /** A keychain group shared with the maker's other apps (iOS). */
  accessGroup?: string;
  /** A saved password: a store that cannot keep it safe (the browser's) holds it in the page's memory only. */
  sensitivity?: 'password';
}

/** The device's credential store: one item per service name, each an account and a secret value. */
export interface SecureStore {
  getItem(service: string, options?: SecureItemOptions): Promise<SecureItem | null>;
  setItem(service: string, account: string, value: string, options?: SecureItemOptions): Promise<void>;
  removeItem(service: string, options?: SecureItemOptions): Promise<void>;
}
