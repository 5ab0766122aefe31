/*
 * Keeps the quick sign-in data in the secure store and runs the biometric prompt, turning failures
 * into plain results such as false or null instead of rejections. Public methods pick an item and
 * a log text, and small private helpers read, switch or remove it. A PIN is stored only as a
 * digest with the pepper, so checking one digests the input again and compares. Credentials and
 * last-user details are stored as JSON and checked for shape when read. The status method joins
 * the separate reads into one answer.
 */
import { parseJson } from '@/core/json';
import { log } from '@/core/log';
import { isRecord } from '@/core/placeholders';
import { BUILD_SETTINGS } from '@/core/settings';
import { t } from '@/i18n';
import { biometrics, type BiometricFacility, type BiometricKind } from '@/platform/biometrics';
import { loadSha256 } from '@/platform/loadSha256';
import { secureStore, type SecureStore } from '@/platform/secureStore';
import { SECURE_KEYS } from './quickLoginKeys';
import { BiometryType, type LastUserInfo, type QuickLoginStatus, type SavedCredentials } from './types';

/**
 * The one stored text that reads as on; off is the absence of the item.
 */
const SWITCH_ON = 'true';
const PIN_PEPPER_FORM = /^[A-Z0-9_]{33}$/;

export interface SecureStorageDependencies {
  store: SecureStore;
  biometrics: BiometricFacility;
  /** Mixed into every PIN digest; one value per build. */
  pinPepper: string;
}

/**
 * The error is set only when asking the sensor throws; a device that simply has no usable sensor
 * gives available false without one.
 */
export interface BiometryAvailability {
  available: boolean;
  biometryType: BiometryType;
  error?: string;
}

/**
 * The Record type makes the compiler demand an entry for each kind. The kind "other" gives NONE,
 * so a sensor can be available and still have no named type.
 */
const BIOMETRY_OF_KIND: Record<BiometricKind, BiometryType> = {
  face: BiometryType.FACE_ID,
  touch: BiometryType.TOUCH_ID,
  biometrics: BiometryType.FINGERPRINT,
  other: BiometryType.NONE,
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Parses a stored text; the parser's own message quotes the text, so it never travels on. */
function parseStored(text: string, what: string): unknown {
  try {
    return parseJson(text);
  } catch {
    throw new Error(`${what} are not valid JSON`);
  }
}

/** Everything quick login keeps on the device, and the biometric prompt. No operation fails. */
export class SecureStorageService {
  private readonly deps: SecureStorageDependencies;

  constructor(dependencies: Partial<SecureStorageDependencies> = {}) {
    // Each dependency falls back on its own, and only when it is null or undefined, so a test can
    // replace the store and keep the rest.
    this.deps = {
      store: dependencies.store ?? secureStore,
      biometrics: dependencies.biometrics ?? biometrics,
      pinPepper: dependencies.pinPepper ?? BUILD_SETTINGS.pinPepper,
    };
    // A pepper of another form only causes a warning, and the message leaves the value out. The
    // service goes on with the pepper it was given.
    if (!PIN_PEPPER_FORM.test(this.deps.pinPepper)) {
      log.warn('[SecureStorage] The PIN pepper is not 33 capital letters, digits or underscores');
    }
  }

  /**
   * Saving and verifying both go through here, so they agree on the order: PIN first, then pepper.
   * Changing that order or the pepper makes every PIN already stored fail to verify.
   */
  private async digest(pin: string): Promise<string> {
    const { sha256Hex } = await loadSha256();
    return sha256Hex(pin + this.deps.pinPepper);
  }

  /**
   * Gives null for a missing item but keeps an empty value as it is. Store errors pass through, so
   * each caller catches them itself.
   */
  private async readValue(service: string): Promise<string | null> {
    return (await this.deps.store.getItem(service))?.value ?? null;
  }

  private async setSwitch(service: string, on: boolean): Promise<void> {
    if (on) await this.deps.store.setItem(service, service, SWITCH_ON);
    else await this.deps.store.removeItem(service);
  }

  /** Removes an item; a failure is logged and leaves it in place. */
  private async clear(service: string, failure: string): Promise<void> {
    try {
      await this.deps.store.removeItem(service);
    } catch (error) {
      log.error(failure, error);
    }
  }

  /** Stores an on/off switch; a failure is logged and leaves the switch as it was. */
  private async storeSwitch(service: string, on: boolean, failure: string): Promise<void> {
    try {
      await this.setSwitch(service, on);
    } catch (error) {
      log.error(failure, error);
    }
  }

  /** Reads an on/off switch: one that cannot be read is off (and logged, where `failure` says how). */
  private async readSwitch(service: string, failure?: string): Promise<boolean> {
    try {
      return (await this.readValue(service)) === SWITCH_ON;
    } catch (error) {
      if (failure) log.error(failure, error);
      return false;
    }
  }

  async checkBiometryAvailability(): Promise<BiometryAvailability> {
    try {
      const { available, kind } = await this.deps.biometrics.sensor();
      // A sensor that is available but names no kind keeps available true and only loses its type.
      if (!available || !kind) return { available, biometryType: BiometryType.NONE };
      // The fallback covers a kind that arrives at run time without being in the table, which the
      // types cannot rule out.
      return { available, biometryType: BIOMETRY_OF_KIND[kind] ?? BiometryType.NONE };
    } catch (error) {
      log.error('Error checking biometry:', error);
      return { available: false, biometryType: BiometryType.NONE, error: messageOf(error) };
    }
  }

  async authenticateWithBiometry(promptText?: string): Promise<boolean> {
    try {
      // The await matters: returning the bare promise would let a rejected prompt escape the
      // catch. An empty prompt text falls back to the default just as a missing one does.
      return await this.deps.biometrics.prompt({
        promptMessage: promptText || t('quickLogin.biometryPrompt'),
        cancelButtonText: t('cancel'),
      });
    } catch (error) {
      log.error('Biometry authentication error:', error);
      return false;
    }
  }

  setBiometryEnabled(enabled: boolean): Promise<void> {
    return this.storeSwitch(SECURE_KEYS.BIOMETRY_ENABLED, enabled, 'Error setting biometry enabled:');
  }

  isBiometryEnabled(): Promise<boolean> {
    return this.readSwitch(SECURE_KEYS.BIOMETRY_ENABLED, 'Error checking biometry enabled:');
  }

  async saveCredentials(credentials: SavedCredentials): Promise<boolean> {
    try {
      // Copies just the two stored fields, so anything else on the passed object stays out of the
      // store. The login becomes an empty text when missing, because it also serves as the account
      // name.
      const record: SavedCredentials = { login: credentials.login ?? '', password: credentials.password };
      await this.deps.store.setItem(SECURE_KEYS.CREDENTIALS, record.login, JSON.stringify(record), {
        accessibility: 'whenUnlockedThisDeviceOnly',
        sensitivity: 'password',
      });
      return true;
    } catch (error) {
      log.error('Error saving credentials:', error);
      return false;
    }
  }

  async getCredentials(): Promise<SavedCredentials | null> {
    try {
      const text = await this.readValue(SECURE_KEYS.CREDENTIALS);
      // Nothing stored is an ordinary case and is not logged, unlike a broken record.
      if (!text) return null;
      const record = parseStored(text, 'Saved credentials');
      // Only the password is required; a record without a text login is still accepted, with an
      // empty login. The throw lands in the catch below, so the caller sees null.
      if (!isRecord(record) || typeof record.password !== 'string')
        throw new Error('Saved credentials are malformed');
      return { login: typeof record.login === 'string' ? record.login : '', password: record.password };
    } catch (error) {
      log.error('Error getting credentials:', error);
      return null;
    }
  }

  clearCredentials(): Promise<void> {
    return this.clear(SECURE_KEYS.CREDENTIALS, 'Error clearing credentials:');
  }

  /**
   * Reads and checks the whole record, so a malformed one counts as none and is logged on each
   * call.
   */
  async hasCredentials(): Promise<boolean> {
    return (await this.getCredentials()) !== null;
  }

  async savePinCode(pin: string): Promise<boolean> {
    try {
      // The digest is awaited before setItem is called, so a failure to load or run the hash
      // leaves the previous PIN in place.
      await this.deps.store.setItem(SECURE_KEYS.PIN_CODE, SECURE_KEYS.PIN_CODE, await this.digest(pin), {
        accessibility: 'whenUnlockedThisDeviceOnly',
      });
      return true;
    } catch (error) {
      log.error('Error saving PIN code:', error);
      return false;
    }
  }

  async verifyPinCode(pin: string): Promise<boolean> {
    try {
      const stored = await this.readValue(SECURE_KEYS.PIN_CODE);
      // Also guards the loop below, where an empty stored digest would make the index a remainder
      // by zero.
      if (!stored) return false;
      const given = await this.digest(pin);
      // Compare every character, so the time taken says nothing about where they differ.
      let difference = stored.length ^ given.length;
      // The index wraps around a shorter stored text, and the length check keeps that from
      // passing. With stored "ab" and given "abab" all characters agree, but 2 ^ 4 already set the
      // difference to 6, so the result is false.
      for (let index = 0; index < given.length; index += 1) {
        difference |= given.charCodeAt(index) ^ stored.charCodeAt(index % stored.length);
      }
      return difference === 0;
    } catch (error) {
      log.error('Error verifying PIN code:', error);
      return false;
    }
  }

  async hasPinCode(): Promise<boolean> {
    try {
      // Asks for the item and not its value, so a PIN with an empty digest still counts as set.
      return (await this.deps.store.getItem(SECURE_KEYS.PIN_CODE)) !== null;
    } catch (error) {
      log.error('Error checking PIN code:', error);
      return false;
    }
  }

  clearPinCode(): Promise<void> {
    return this.clear(SECURE_KEYS.PIN_CODE, 'Error clearing PIN code:');
  }

  setQuickLoginEnabled(enabled: boolean): Promise<void> {
    return this.storeSwitch(SECURE_KEYS.QUICK_LOGIN_ENABLED, enabled, 'Error setting quick login:');
  }

  isQuickLoginEnabled(): Promise<boolean> {
    // No log text is passed, so a switch that cannot be read is off without a report, unlike the
    // biometry switch.
    return this.readSwitch(SECURE_KEYS.QUICK_LOGIN_ENABLED);
  }

  async saveLastUserInfo(info: LastUserInfo): Promise<void> {
    try {
      await this.deps.store.setItem(SECURE_KEYS.LAST_USER, SECURE_KEYS.LAST_USER, JSON.stringify(info));
    } catch (error) {
      log.error('Error saving last user info:', error);
    }
  }

  async getLastUserInfo(): Promise<LastUserInfo | null> {
    try {
      const text = await this.readValue(SECURE_KEYS.LAST_USER);
      if (!text) return null;
      const info = parseStored(text, 'Last user details');
      // Only the outer shape is checked; the fields are handed on as they were stored.
      if (!isRecord(info)) throw new Error('Last user info is malformed');
      return info as unknown as LastUserInfo;
    } catch (error) {
      log.error('Error getting last user info:', error);
      return null;
    }
  }

  async clearAll(): Promise<void> {
    // Waits for every removal to settle, so one failure neither stops the others nor ends the call
    // early. Just the first failure is logged.
    const results = await Promise.allSettled(
      Object.values(SECURE_KEYS).map((service) => this.deps.store.removeItem(service)),
    );
    const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failure) log.error('Error clearing all secure storage:', failure.reason);
  }

  async getQuickLoginStatus(): Promise<QuickLoginStatus> {
    // Each of these reads turns its own failure into a neutral value, so Promise.all does not
    // reject because of one item. The names on the left must keep the order of the calls.
    const [hasCredentials, hasPinCode, biometryEnabled, biometry, quickLoginEnabled, lastUser] =
      await Promise.all([
        this.hasCredentials(),
        this.hasPinCode(),
        this.isBiometryEnabled(),
        this.checkBiometryAvailability(),
        this.isQuickLoginEnabled(),
        this.getLastUserInfo(),
      ]);
    return {
      hasCredentials,
      hasPinCode,
      biometryEnabled,
      biometryAvailable: biometry.available,
      biometryType: biometry.biometryType,
      quickLoginEnabled,
      lastUser,
    };
  }
}

/**
 * Built on import with the platform's store and biometrics and the pepper from the build settings,
 * so the pepper check runs at that moment.
 */
export const secureStorageService = new SecureStorageService();
