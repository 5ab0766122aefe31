/*
 * Keeps credentials in the device keychain through react-native-keychain, one item per service
 * name. Calls on the exported store pass through the facility to the keychain-backed store until
 * another one is installed. The library is required inside each operation, so importing this code
 * does not load it.
 */
import { createSecureStoreFacility } from './common';
import type { SecureAccessibility, SecureStore } from './types';

export type { SecureAccessibility, SecureItem, SecureItemOptions, SecureStore } from './types';
export { createMemorySecureStore } from './memory';

type Keychain = typeof import('react-native-keychain');

// Loaded on first use, so Node and tests never touch the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const keychain = () => require('react-native-keychain') as Keychain;

function accessible(lib: Keychain, accessibility: SecureAccessibility | undefined) {
  if (accessibility === 'whenUnlockedThisDeviceOnly') return lib.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY;
  if (accessibility === 'afterFirstUnlockThisDeviceOnly')
    return lib.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY;
  // With no class asked for, the choice is left to the library.
  return undefined;
}

/** The device keychain / keystore through react-native-keychain. */
const keychainStore: SecureStore = {
  async getItem(service, options) {
    const found = await keychain().getGenericPassword({ service, accessGroup: options?.accessGroup });
    // The library answers false when it finds nothing, which becomes null here.
    return found ? { account: found.username, value: found.password } : null;
  },
  async setItem(service, account, value, options) {
    const lib = keychain();
    const saved = await lib.setGenericPassword(account, value, {
      service,
      accessible: accessible(lib, options?.accessibility),
      accessGroup: options?.accessGroup,
    });
    // A save can resolve to false instead of rejecting; without this throw the caller would take
    // the item as saved.
    if (!saved) throw new Error(`Secure store refused the item ${service}`);
  },
  async removeItem(service, options) {
    await keychain().resetGenericPassword({ service, accessGroup: options?.accessGroup });
  },
};

const { secureStore, installSecureStore } = createSecureStoreFacility(keychainStore);

export { secureStore, installSecureStore };
