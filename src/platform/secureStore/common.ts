import type { SecureStore } from './types';

/** The app-wide credential store over the platform's own; every caller goes through it, so tests can swap the backing store. */
export function createSecureStoreFacility(platformDefault: SecureStore) {
  let current = platformDefault;
  const secureStore: SecureStore = {
    getItem: (service, options) => current.getItem(service, options),
    setItem: (service, account, value, options) => current.setItem(service, account, value, options),
    removeItem: (service, options) => current.removeItem(service, options),
  };
  return {
    secureStore,
    installSecureStore(store: SecureStore): void {
      current = store;
    },
  };
}
