/*
 * Exercises SecureStorageService against an in-memory store and scripted biometrics, so a test can
 * read what was written straight from store.items and fix each prompt answer in advance. Every
 * test builds a fresh trio with setUp, acts through the service, and then checks the returned
 * value, the stored items or the entries in crash reporting. No state passes from one test to the
 * next through the store. After each test the test password and PIN go to a shared check on what
 * was reported.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { createScriptedBiometrics } from '@/platform/biometrics/fake';
import type { BiometricKind } from '@/platform/biometrics';
import { createMemorySecureStore } from '@/platform/secureStore';
import { SecureStorageService } from './secureStorageService';
import { TEST_PEPPER, crashes, expectNoSecretsReported } from './testing/testHarness';
import { BiometryType } from './types';

function setUp() {
  const store = createMemorySecureStore();
  const biometrics = createScriptedBiometrics();
  const secure = new SecureStorageService({ store, biometrics, pinPepper: TEST_PEPPER });
  return { store, biometrics, secure };
}

afterEach(() => expectNoSecretsReported(['hunter2', '4321']));

describe('PIN', () => {
  it('stores the peppered SHA-256 digest, never the PIN, and verifies it', async () => {
    const { store, secure } = setUp();
    expect(await secure.savePinCode('4321')).toBe(true);
    const item = store.items.get('user_pin_code')!;
    // The expected digest is computed here directly with the hash library instead of through the
    // service. Swapping PIN and pepper, or changing the text encoding, would therefore break this
    // line.
    expect(item.value).toBe(bytesToHex(sha256(new TextEncoder().encode(`4321${TEST_PEPPER}`))));
    expect(item.value).toMatch(/^[0-9a-f]{64}$/);
    expect(item.options?.accessibility).toBe('whenUnlockedThisDeviceOnly');
    expect(await secure.verifyPinCode('4321')).toBe(true);
    // A longer PIN that begins with the right one must fail: whole digests are compared, so a
    // matching prefix counts for nothing.
    expect(await secure.verifyPinCode('43210')).toBe(false);
    expect(await secure.verifyPinCode('')).toBe(false);
  });

  it('a digest made under another pepper never verifies', async () => {
    const { store, secure } = setUp();
    await secure.savePinCode('4321');
    // Both services share one store and this pepper also has the expected form, so the pepper is
    // the only thing that can make the check fail.
    const other = new SecureStorageService({
      store,
      biometrics: createScriptedBiometrics(),
      pinPepper: 'X'.repeat(33),
    });
    expect(await other.verifyPinCode('4321')).toBe(false);
  });

  it('an empty stored digest counts as a PIN that nothing verifies', async () => {
    const { store, secure } = setUp();
    // An empty value separates two questions: hasPinCode asks whether the item exists, while
    // verifyPinCode refuses an empty digest before comparing anything.
    await store.setItem('user_pin_code', 'user_pin_code', '');
    expect(await secure.hasPinCode()).toBe(true);
    expect(await secure.verifyPinCode('')).toBe(false);
    expect(await secure.verifyPinCode('0000')).toBe(false);
  });
});

describe('items', () => {
  it('keeps switches on only while they hold "true"', async () => {
    const { store, secure } = setUp();
    await secure.setBiometryEnabled(true);
    await secure.setQuickLoginEnabled(true);
    expect([await secure.isBiometryEnabled(), await secure.isQuickLoginEnabled()]).toEqual([true, true]);
    // The comparison is exact, so even a difference in case reads as off.
    await store.setItem('biometry_enabled', 'biometry_enabled', 'TRUE');
    expect(await secure.isBiometryEnabled()).toBe(false);
    await secure.setQuickLoginEnabled(false);
    // Switching off removes the item; no "false" is written.
    expect(store.items.has('quick_login_enabled')).toBe(false);
  });

  it('saves the credentials under the login and reads back only a sound record', async () => {
    const { store, secure } = setUp();
    expect(await secure.saveCredentials({ login: 'seller', password: 'hunter2' })).toBe(true);
    expect(store.items.get('user_credentials')).toMatchObject({
      account: 'seller',
      value: '{"login":"seller","password":"hunter2"}',
    });
    expect(await secure.getCredentials()).toEqual({ login: 'seller', password: 'hunter2' });

    // The broken text contains the password, so the check after each test would catch a parser
    // message that quoted it.
    await store.setItem('user_credentials', 'seller', 'hunter2 not json');
    expect(await secure.getCredentials()).toBeNull();
    expect(await secure.hasCredentials()).toBe(false);
    // hasCredentials reads and parses the record again, so the same broken item is reported twice.
    expect(crashes().entries.map((entry) => entry.kind)).toEqual(['exception', 'exception']);
  });

  it('gives the neutral result when the store fails, and reports it', async () => {
    const { store, secure } = setUp();
    store.fail(new Error('keystore locked'));
    expect(await secure.saveCredentials({ login: 'seller', password: 'hunter2' })).toBe(false);
    expect(await secure.savePinCode('4321')).toBe(false);
    // An empty store would give false here as well; the crash entries counted at the end tell a
    // failure from an absent item.
    expect(await secure.hasPinCode()).toBe(false);
    expect(await secure.isQuickLoginEnabled()).toBe(false);
    expect(await secure.getLastUserInfo()).toBeNull();
    await secure.clearAll();
    const status = await secure.getQuickLoginStatus();
    expect(status).toMatchObject({
      hasCredentials: false,
      hasPinCode: false,
      quickLoginEnabled: false,
      lastUser: null,
    });
    // Every failure but the quick-login switch reaches crash reporting.
    expect(crashes().entries.length).toBeGreaterThanOrEqual(5);
  });

  it('deletes all five items at once', async () => {
    const { store, secure } = setUp();
    await secure.saveCredentials({ login: 'seller', password: 'hunter2' });
    await secure.savePinCode('4321');
    await secure.setBiometryEnabled(true);
    await secure.setQuickLoginEnabled(true);
    await secure.saveLastUserInfo({
      login: 'seller',
      displayName: 'Анна',
      lastLoginDate: '2026-01-01T00:00:00.000Z',
    });
    expect(store.items.size).toBe(5);
    // clearAll walks SECURE_KEYS, so an item saved under a key outside that table would survive
    // and be caught here.
    await secure.clearAll();
    expect(store.items.size).toBe(0);
  });
});

describe('biometry', () => {
  it.each<[boolean, BiometricKind | null, BiometryType]>([
    [true, 'face', BiometryType.FACE_ID],
    [true, 'touch', BiometryType.TOUCH_ID],
    [true, 'biometrics', BiometryType.FINGERPRINT],
    [true, 'other', BiometryType.NONE],
    [false, 'face', BiometryType.NONE],
  ])('a sensor available=%s of kind %s is %s', async (available, kind, biometryType) => {
    const { biometrics, secure } = setUp();
    // The service holds this same object, so changing it after construction still takes effect.
    Object.assign(biometrics, { available, kind });
    expect(await secure.checkBiometryAvailability()).toEqual({ available, biometryType });
  });

  it('reports a sensor failure as unavailable with its message', async () => {
    const { biometrics, secure } = setUp();
    biometrics.sensorFailure = new Error('no sensor service');
    expect(await secure.checkBiometryAvailability()).toEqual({
      available: false,
      biometryType: BiometryType.NONE,
      error: 'no sensor service',
    });
  });

  it('prompts with the default text and a cancel button, and passes only on success', async () => {
    const { biometrics, secure } = setUp();
    // The answers are used up in order: a pass, a refusal and a thrown error, of which only the
    // first lets the person in.
    biometrics.answers.push(true, false, new Error('lockout'));
    expect(await secure.authenticateWithBiometry()).toBe(true);
    expect(await secure.authenticateWithBiometry('Подпишите')).toBe(false);
    expect(await secure.authenticateWithBiometry()).toBe(false);
    expect(biometrics.prompts).toEqual([
      { promptMessage: 'Подтвердите вход', cancelButtonText: 'Отмена' },
      { promptMessage: 'Подпишите', cancelButtonText: 'Отмена' },
      { promptMessage: 'Подтвердите вход', cancelButtonText: 'Отмена' },
    ]);
  });
});
