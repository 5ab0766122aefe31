/*
 * Exercises choosing, storing and restoring the server address. The address lives in two places, a
 * module variable read by `getBaseUrl` and the `base_url` storage key, so most cases check both.
 * Since the variable outlives a single test, each one ends with a reset to the default.
 */
import {
  createMemoryKeyValueStorage,
  installKeyValueStorage,
  keyValueStorage,
} from '@/platform/keyValueStorage';
import { DEFAULT_BASE_URL, PRESET_HOSTS, getBaseUrl, loadBaseUrl, resetBaseUrl, saveBaseUrl } from './config';
import { isAllowedServerAddress } from './serverAddress';

// The storage-failure test leaves a storage that still rejects, so the reset's rejection is
// swallowed here; the address in memory is already back to the default by then.
afterEach(() => resetBaseUrl().catch(() => undefined));

it('offers production, testing and local, production being the default', () => {
  expect(PRESET_HOSTS.map((preset) => preset.label)).toEqual(['production', 'testing', 'local']);
  expect(PRESET_HOSTS[0].url).toBe(DEFAULT_BASE_URL);
  expect(DEFAULT_BASE_URL).toMatch(/^https:\/\/[^/]+$/);
  expect(PRESET_HOSTS.every((preset) => isAllowedServerAddress(preset.url))).toBe(true);
});

// Just one trailing slash is dropped: an address typed with two keeps one.
it.each([
  ['https://my.quilto.example/', 'https://my.quilto.example'],
  ['https://my.quilto.example//', 'https://my.quilto.example/'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
  ['http://localhost:3000/', 'http://localhost:3000'],
])('saveBaseUrl(%j) makes %j the base and stores it', async (typed, stored) => {
  await saveBaseUrl(typed);
  expect(getBaseUrl()).toBe(stored);
  expect(await keyValueStorage.getItem('base_url')).toBe(stored);
});

it.each([
  ['https://Quilto.Example:8443/base/', 'https://quilto.example:8443/base'],
  ['https://пример.рф', 'https://xn--e1afmkfd.xn--p1ai'],
])('saveBaseUrl(%j) keeps the normal form %j', async (typed, stored) => {
  await saveBaseUrl(typed);
  expect(getBaseUrl()).toBe(stored);
});

// Validation throws before the server is switched or anything is written, so both the base and the
// storage must be untouched after a refusal.
it.each([
  'http://quilto.example',
  'ftp://quilto.example',
  'quilto.example',
  '',
  'https://quilto.example@evil.example',
  'https://user:pw@quilto.example',
  'https://@quilto.example',
  'https://quilto.example?next=evil',
  'https://quilto.example/#x',
  'https://quilto.example/?',
  'https://evil.example\\@quilto.example',
])('refuses %j, which would send the session token in the clear or nowhere', async (typed) => {
  await expect(saveBaseUrl(typed)).rejects.toThrow('Неверный формат');
  expect(getBaseUrl()).toBe(DEFAULT_BASE_URL);
  expect(await keyValueStorage.getItem('base_url')).toBeNull();
});

it('resetBaseUrl goes back to the default and forgets the stored address', async () => {
  await saveBaseUrl('https://other.quilto.example');
  await resetBaseUrl();
  expect(getBaseUrl()).toBe(DEFAULT_BASE_URL);
  expect(await keyValueStorage.getItem('base_url')).toBeNull();
});

it('loadBaseUrl takes a stored override and ignores a plain-http one', async () => {
  installKeyValueStorage(createMemoryKeyValueStorage({ base_url: 'https://stored.quilto.example' }));
  await expect(loadBaseUrl()).resolves.toBe('https://stored.quilto.example');
  // An ignored override leaves the current base as it was, so without this reset the next load
  // would still answer the address stored above.
  await resetBaseUrl();
  installKeyValueStorage(createMemoryKeyValueStorage({ base_url: 'http://evil.example' }));
  await expect(loadBaseUrl()).resolves.toBe(DEFAULT_BASE_URL);
  installKeyValueStorage(createMemoryKeyValueStorage({ base_url: 'https://quilto.example@evil.example' }));
  await expect(loadBaseUrl()).resolves.toBe(DEFAULT_BASE_URL);
});

// Saving and resetting both switch the address in memory before touching storage. A rejected save
// therefore still leaves the new server in use, and a rejected reset still returns to the default.
it('storage failures: load completes with the default, save has already switched and rejects', async () => {
  const storage = createMemoryKeyValueStorage();
  installKeyValueStorage(storage);
  storage.fail(new Error('disk full'));
  await expect(loadBaseUrl()).resolves.toBe(DEFAULT_BASE_URL);
  await expect(saveBaseUrl('https://new.quilto.example')).rejects.toThrow('disk full');
  expect(getBaseUrl()).toBe('https://new.quilto.example');
  await expect(resetBaseUrl()).rejects.toThrow('disk full');
  expect(getBaseUrl()).toBe(DEFAULT_BASE_URL);
});
