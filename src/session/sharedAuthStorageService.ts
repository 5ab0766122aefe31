import { SerialQueue } from '@/core/serialQueue';
import { log } from '@/core/log';
import { BUILD_SETTINGS } from '@/core/settings';
import { keyValueStorage, type KeyValueStorage } from '@/platform/keyValueStorage';
import { secureStore, type SecureStore } from '@/platform/secureStore';
import type { SharedSessionCopy } from '@/platform/sharedAuthStorage';
import {
  ENVELOPE_ACCOUNT,
  LEGACY_ENVELOPE_KEY,
  LEGACY_SESSION_KEYS,
  LOCAL_ENVELOPE_SUFFIX,
  SHARED_AUTH_KEYS,
  TOKEN_KEYS,
  makeEnvelope,
  parseEnvelope,
  serializeEnvelope,
} from './envelope';
import { sharedCopyOfBuild } from './sharedCopyOfBuild';
import type { SessionEnvelope } from './types';

/** Set when a logout could not write the envelope; the next start logs out before reading it. */
export const LOGGED_OUT_MARKER_KEY = 'quilto_session_logged_out_at';

export interface SharedAuthStorageDependencies {
  secureStore: SecureStore;
  keyValueStorage: KeyValueStorage;
  /** The shared copy of this platform, or null where there is none. */
  sharedCopy: () => SharedSessionCopy | null;
  now: () => number;
  /** The maker's reverse-domain prefix of the secure-store service names. */
  servicePrefix: string;
}

const defaults = (): SharedAuthStorageDependencies => ({
  secureStore,
  keyValueStorage,
  sharedCopy: sharedCopyOfBuild,
  now: () => Date.now(),
  servicePrefix: BUILD_SETTINGS.secureStorePrefix,
});

/**
 * A key-value view of the session envelope, kept in this app's secure store and mirrored to the
 * copy the maker's other apps share. Changes run one after another, each from the envelope the
 * previous one left, so overlapping writes never drop each other's keys.
 */
export class SharedAuthStorageService {
  private envelope: SessionEnvelope | null = null;
  private initialization: Promise<void> | null = null;
  private readonly queue = new SerialQueue();
  private readonly deps: SharedAuthStorageDependencies;

  constructor(dependencies: Partial<SharedAuthStorageDependencies> = {}) {
    this.deps = { ...defaults(), ...dependencies };
  }

  private get localService(): string {
    return this.deps.servicePrefix + LOCAL_ENVELOPE_SUFFIX;
  }

  /** Runs an operation after every one queued before it, whatever their outcome. */
  private serial<T>(operation: () => Promise<T>): Promise<T> {
    return this.queue.run(operation);
  }

  async readSharedEnvelope(): Promise<SessionEnvelope | null> {
    try {
      const copy = this.deps.sharedCopy();
      return copy ? parseEnvelope(await copy.read()) : null;
    } catch (error) {
      log.warn('[SharedAuth] Shared storage is unavailable:', error);
      return null;
    }
  }

  async writeSharedEnvelope(envelope: SessionEnvelope): Promise<void> {
    try {
      const copy = this.deps.sharedCopy();
      if (copy) await copy.write(serializeEnvelope(envelope));
    } catch (error) {
      log.warn('[SharedAuth] Unable to update shared storage:', error);
    }
  }

  /** Takes over the loose keys of older versions when they hold a session. */
  async readLegacyEnvelope(): Promise<SessionEnvelope | null> {
    const pairs = await this.deps.keyValueStorage.multiGet(SHARED_AUTH_KEYS);
    const values: Record<string, string> = {};
    for (const [key, value] of pairs) if (value !== null && value !== undefined) values[key] = value;
    if (!LEGACY_SESSION_KEYS.some((key) => key in values)) return null;
    return makeEnvelope(this.deps.now(), false, values);
  }

  async readLocalEnvelope(): Promise<SessionEnvelope | null> {
    const item = await this.deps.secureStore.getItem(this.localService);
    return parseEnvelope(item?.value);
  }

  /** Writes the local copy; the older storage forms go at every local write, as far as they can. */
  async writeLocalEnvelope(envelope: SessionEnvelope): Promise<void> {
    await this.deps.secureStore.setItem(this.localService, ENVELOPE_ACCOUNT, serializeEnvelope(envelope), {
      accessibility: 'afterFirstUnlockThisDeviceOnly',
    });
    try {
      await this.deps.keyValueStorage.multiRemove([...SHARED_AUTH_KEYS, LEGACY_ENVELOPE_KEY]);
    } catch (error) {
      // The envelope is written; leftovers of older versions go at the next write.
      log.warn('[SharedAuth] Legacy clean-up failed:', error);
    }
  }

  /**
   * A logout whose envelope could not be written: the local item goes instead, and a marker in the
   * key-value storage makes the next start log out again before it reads any envelope.
   */
  private async keepLoggedOut(envelope: SessionEnvelope): Promise<void> {
    await Promise.allSettled([
      this.deps.secureStore.removeItem(this.localService),
      this.deps.keyValueStorage.setItem(LOGGED_OUT_MARKER_KEY, String(envelope.updatedAt)),
    ]);
  }

  /** The envelope chosen at start-up, logged out when a logout marker of a failed write is newer. */
  private async applyLogoutMarker(chosen: SessionEnvelope): Promise<SessionEnvelope> {
    const marker = Number(await this.deps.keyValueStorage.getItem(LOGGED_OUT_MARKER_KEY).catch(() => null));
    if (!marker || chosen.updatedAt > marker) return chosen;
    return makeEnvelope(Math.max(marker, chosen.updatedAt), true, {});
  }

  /**
   * Chooses the envelope of the run. Later calls join the first one; a failed one is forgotten so
   * the next operation tries again.
   */
  initialize(force = false): Promise<void> {
    if (!force && this.initialization) return this.initialization;
    const initialization = this.serial(() => this.chooseEnvelope());
    this.initialization = initialization;
    initialization.catch(() => {
      if (this.initialization === initialization) this.initialization = null;
    });
    return initialization;
  }

  refresh(): Promise<void> {
    return this.initialize(true);
  }

  private async chooseEnvelope(): Promise<void> {
    const [shared, local, legacyText] = await Promise.all([
      this.readSharedEnvelope(),
      this.readLocalEnvelope(),
      this.deps.keyValueStorage.getItem(LEGACY_ENVELOPE_KEY),
    ]);
    let own = local ?? parseEnvelope(legacyText);
    if (!own && !shared) own = await this.readLegacyEnvelope();

    let chosen: SessionEnvelope;
    if (own && shared) chosen = own.updatedAt > shared.updatedAt ? own : shared;
    else chosen = own ?? shared ?? makeEnvelope(this.deps.now(), false, {});
    chosen = await this.applyLogoutMarker(chosen);

    await this.writeLocalEnvelope(chosen);
    this.envelope = chosen;
    // The logout is on record now; the marker has done its work.
    await this.deps.keyValueStorage.removeItem(LOGGED_OUT_MARKER_KEY).catch(() => undefined);
    if ((!shared && own) || (shared && chosen.updatedAt > shared.updatedAt))
      await this.writeSharedEnvelope(chosen);
  }

  private async change(build: (current: SessionEnvelope | null) => SessionEnvelope): Promise<void> {
    await this.initialize();
    await this.serial(async () => {
      const next = build(this.envelope);
      // Memory never lags behind a write that may have landed: a later change builds on this one, so it
      // cannot bring back a refresh token the server has rotated.
      this.envelope = next;
      try {
        await this.writeLocalEnvelope(next);
      } catch (error) {
        if (next.loggedOut) await this.keepLoggedOut(next);
        await this.writeSharedEnvelope(next);
        throw error;
      }
      await this.writeSharedEnvelope(next);
    });
  }

  private async readEnvelope(): Promise<SessionEnvelope | null> {
    await this.initialize();
    // Reads see every change queued before them.
    return this.serial(async () => this.envelope);
  }

  private static valueOf(envelope: SessionEnvelope | null, key: string): string | null {
    if (!envelope || envelope.loggedOut) return null;
    const value = envelope.values[key];
    return typeof value === 'string' ? value : null;
  }

  async getItem(key: string): Promise<string | null> {
    return SharedAuthStorageService.valueOf(await this.readEnvelope(), key);
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    const envelope = await this.readEnvelope();
    return keys.map((key) => [key, SharedAuthStorageService.valueOf(envelope, key)]);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.multiSet([[key, value]]);
  }

  /** A new logged-in envelope with these values set. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return this.change((current) => {
      // A logged-out envelope carries no values: stale ones must not come back with the next write.
      const values = current && !current.loggedOut ? { ...current.values } : {};
      for (const [key, value] of pairs) values[key] = value;
      return makeEnvelope(this.deps.now(), false, values);
    });
  }

  removeItem(key: string): Promise<void> {
    return this.multiRemove([key]);
  }

  /** A new envelope without these keys; removing a token key logs the envelope out. */
  multiRemove(keys: readonly string[]): Promise<void> {
    return this.change((current) => {
      if (keys.some((key) => TOKEN_KEYS.includes(key))) return makeEnvelope(this.deps.now(), true, {});
      const values = current ? { ...current.values } : {};
      for (const key of keys) delete values[key];
      return makeEnvelope(this.deps.now(), current?.loggedOut ?? false, values);
    });
  }

  /** The envelope last written in this run, for diagnostics and tests. */
  currentEnvelope(): SessionEnvelope | null {
    return this.envelope;
  }
}

export const sharedAuthStorageService = new SharedAuthStorageService();
