import { BUILD_SETTINGS } from '@/core/settings';
import { keyValueStorage, type KeyValueStorage } from '@/platform/keyValueStorage';
import { secureStore, type SecureStore } from '@/platform/secureStore';
import type { SharedSessionCopy } from '@/platform/sharedAuthStorage';
import { LEGACY_ENVELOPE_KEY, LOCAL_ENVELOPE_SUFFIX, SHARED_AUTH_KEYS, parseEnvelope } from './envelope';
import { SECURE_KEYS } from './quickLoginKeys';
import { sharedCopyOfBuild } from './sharedCopyOfBuild';

/** The stores a session or a quick sign-in is kept in, as the session services read them. */
export interface SavedSessionStores {
  secureStore: SecureStore;
  keyValueStorage: KeyValueStorage;
  sharedCopy: () => SharedSessionCopy | null;
  /** The prefix of the local envelope's secure-store service name. */
  servicePrefix: string;
}

const buildStores = (): SavedSessionStores => ({
  secureStore,
  keyValueStorage,
  sharedCopy: sharedCopyOfBuild,
  servicePrefix: BUILD_SETTINGS.secureStorePrefix,
});

/**
 * A quick look at every place a session or a quick sign-in is kept: true only when none holds one
 * (nothing stored, or a local envelope without values or logged out, as a check or a logout leaves
 * it), so the start-up check can end on the sign-in screen without loading the session's services.
 * Anything else (a stored value, a saved password, a shared copy to read, a store that fails) is left
 * to the full check.
 */
export async function nothingSaved(stores: SavedSessionStores = buildStores()): Promise<boolean> {
  try {
    if (stores.sharedCopy()) return false;
    const [local, credentials, legacyEnvelope, legacyValues] = await Promise.all([
      stores.secureStore.getItem(stores.servicePrefix + LOCAL_ENVELOPE_SUFFIX),
      stores.secureStore.getItem(SECURE_KEYS.CREDENTIALS),
      stores.keyValueStorage.getItem(LEGACY_ENVELOPE_KEY),
      stores.keyValueStorage.multiGet(SHARED_AUTH_KEYS),
    ]);
    if (credentials || legacyEnvelope !== null) return false;
    if (legacyValues.some(([, value]) => value !== null && value !== undefined)) return false;
    if (!local) return true;
    const envelope = parseEnvelope(local.value);
    return envelope !== null && (envelope.loggedOut || Object.keys(envelope.values).length === 0);
  } catch {
    return false;
  }
}
