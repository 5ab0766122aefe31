import { Platform } from 'react-native';

import { findAppModule } from '../appModules';
import { secureStore } from '../secureStore';
import type { SharedKeychainItem, SharedSessionCopy } from './types';

export type { SharedKeychainItem, SharedSessionCopy } from './types';

/** Name of the app's own Android module (modules/shared-auth-storage) in the native module registry. */
export const SHARED_AUTH_STORAGE_MODULE = 'SharedAuthStorage';

/** The app's own Android module; absent in the web build, in tests and in builds without it. */
interface SharedAuthStorageModule {
  getSession(): Promise<string | null>;
  setSession(text: string): Promise<unknown>;
}

function platformCopy(iosItem: SharedKeychainItem | null): SharedSessionCopy | null {
  if (Platform.OS === 'android') {
    const module = findAppModule<SharedAuthStorageModule>(SHARED_AUTH_STORAGE_MODULE, [
      'getSession',
      'setSession',
    ]);
    if (!module) return null;
    return {
      read: async () => {
        const text = await module.getSession();
        return typeof text === 'string' ? text : null;
      },
      write: async (text) => {
        await module.setSession(text);
      },
    };
  }
  if (Platform.OS === 'ios' && iosItem && iosItem.accessGroup) {
    const options = {
      accessGroup: iosItem.accessGroup,
      accessibility: 'afterFirstUnlockThisDeviceOnly' as const,
    };
    return {
      read: async () => (await secureStore.getItem(iosItem.service, options))?.value ?? null,
      write: (text) => secureStore.setItem(iosItem.service, iosItem.account, text, options),
    };
  }
  return null;
}

let installed: SharedSessionCopy | null | undefined;

/** The shared copy of this platform, or null where there is none. */
export function getSharedSessionCopy(iosItem: SharedKeychainItem | null): SharedSessionCopy | null {
  return installed !== undefined ? installed : platformCopy(iosItem);
}

/** Tests put a fake (or null for "absent") in place; undefined returns to the platform's own. */
export function installSharedSessionCopy(copy: SharedSessionCopy | null | undefined): void {
  installed = copy;
}
