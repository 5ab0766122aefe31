/*
 * Checks how the session envelope service picks its starting envelope and changes it afterwards,
 * over in-memory stores. A test describes what a device holds, `setUp` builds the stores and a
 * service over them, and the first read or write makes the service choose an envelope and write it
 * locally. The assertions then compare the service's memory with the text left in the secure store
 * and the shared copy. The last group feeds raw text to `parseEnvelope`, on whose null answer the
 * choice relies to treat a copy as absent.
 */
import {
  keyValueStorage,
  installKeyValueStorage,
  createMemoryKeyValueStorage,
} from '@/platform/keyValueStorage';
import { createMemorySecureStore } from '@/platform/secureStore';
import { createFakeSharedSessionCopy } from '@/platform/sharedAuthStorage/fake';
import { installCrashReporter } from '@/platform/crashReporting';
import { createRecordingCrashReporter } from '@/platform/crashReporting/fake';
import { LEGACY_ENVELOPE_KEY, SHARED_AUTH_KEYS, parseEnvelope } from './envelope';
import { SharedAuthStorageService } from './sharedAuthStorageService';
import { LOCAL_SERVICE } from './testing/testHarness';

/**
 * Far above the stamps written into the stored texts (50 to 900), so an envelope stamped from here
 * was made during the run and not read from a store.
 */
const NOW = 1_800_000_000_000;

/**
 * Spells the stored form out by hand instead of calling the service's serializer, so the reading
 * side is tested against a fixed layout.
 */
const text = (updatedAt: number, values: Record<string, string>, loggedOut = false) =>
  JSON.stringify({ schemaVersion: 1, updatedAt, loggedOut, values });

/**
 * What the stores hold before the app starts. `local`, `shared` and `legacyItem` are raw text, so
 * a case can also plant broken JSON or a foreign schema; a member left out means that store has
 * nothing.
 */
interface Device {
  local?: string;
  shared?: string | null;
  legacyItem?: string;
  loose?: Record<string, string>;
}

/**
 * Nothing is read or chosen here: the service initialises at its first operation, so a test can
 * still make a store fail or slow before that.
 */
function setUp(device: Device) {
  const kv = createMemoryKeyValueStorage({
    ...(device.loose ?? {}),
    ...(device.legacyItem ? { [LEGACY_ENVELOPE_KEY]: device.legacyItem } : {}),
    device_id: 'mobile_keepme_1',
  });
  // The service below is handed the imported `keyValueStorage`, which works on the store installed
  // here; `kv` itself is returned so tests can look into its data directly.
  installKeyValueStorage(kv);
  const secure = createMemorySecureStore(
    device.local ? { [LOCAL_SERVICE]: { account: 'quilto', value: device.local } } : {},
  );
  const shared = createFakeSharedSessionCopy(device.shared ?? null);
  let time = NOW;
  const service = new SharedAuthStorageService({
    secureStore: secure,
    keyValueStorage,
    sharedCopy: () => shared,
    // Every reading is one higher than the last, so successive changes get rising stamps. The
    // first reading is exactly `NOW`, the stamp expected when loose keys are taken over.
    now: () => time++,
    servicePrefix: 'test.quilto',
  });
  // Parses what the secure store really holds, independent of the envelope the service keeps in
  // memory.
  const localEnvelope = () => parseEnvelope(secure.items.get(LOCAL_SERVICE)?.value);
  return { kv, secure, shared, service, localEnvelope };
}

describe('choosing the envelope of the run', () => {
  const session = { jwt_access_token: 'a1', jwt_refresh_token: 'r1' };
  const other = { jwt_access_token: 'a2', jwt_refresh_token: 'r2' };

  // `sharedWritten` tells whether start-up wrote the shared copy back, which it does only when its
  // own envelope is newer or no readable shared one exists. With stamps 200 and 100 the local one
  // wins and is shared; with 100 and 100 the shared one wins and nothing is written. `updatedAt`
  // is checked only where a case gives it.
  it.each<[string, Device, { refresh: string | null; sharedWritten: boolean; updatedAt?: number }]>([
    [
      'loose keys with a session are taken over',
      { loose: { jwt_refresh_token: 'r0', user_data: '{"login":"u"}' } },
      { refresh: 'r0', sharedWritten: true, updatedAt: NOW },
    ],
    [
      'loose keys without tokens or user are not',
      { loose: { jwt_access_expires_at: '5', api_host: 'https://h.example' } },
      { refresh: null, sharedWritten: false },
    ],
    [
      'equal stamps take the shared copy',
      { local: text(100, session), shared: text(100, other) },
      { refresh: 'r2', sharedWritten: false, updatedAt: 100 },
    ],
    [
      'a newer local copy is taken and shared',
      { local: text(200, session), shared: text(100, other) },
      { refresh: 'r1', sharedWritten: true, updatedAt: 200 },
    ],
    [
      'a newer shared copy is taken',
      { local: text(100, session), shared: text(200, other) },
      { refresh: 'r2', sharedWritten: false },
    ],
    [
      'the old single item is read only without a local copy',
      { local: text(100, session), legacyItem: text(900, other) },
      { refresh: 'r1', sharedWritten: true },
    ],
    [
      'the old single item stands in for a missing local copy',
      { legacyItem: text(900, other) },
      { refresh: 'r2', sharedWritten: true, updatedAt: 900 },
    ],
    [
      'a shared copy that is no JSON is replaced by the local one',
      { local: text(100, session), shared: '{oops' },
      { refresh: 'r1', sharedWritten: true },
    ],
    [
      'a local copy of another schema counts as absent',
      {
        local: JSON.stringify({ schemaVersion: '1', updatedAt: 5, values: session }),
        shared: text(50, other),
      },
      { refresh: 'r2', sharedWritten: false },
    ],
    [
      'loose keys are ignored when a shared copy exists',
      { shared: text(50, other), loose: { jwt_refresh_token: 'r0' } },
      { refresh: 'r2', sharedWritten: false },
    ],
  ])('%s', async (_, device, expected) => {
    const { kv, shared, service, localEnvelope } = setUp(device);
    // This read must come first: it waits for the initialisation, which fills the stores examined
    // below.
    expect(await service.getItem('jwt_refresh_token')).toBe(expected.refresh);
    expect(shared.writes.length > 0).toBe(expected.sharedWritten);
    if (expected.updatedAt !== undefined) expect(localEnvelope()?.updatedAt).toBe(expected.updatedAt);
    // The older forms are gone after the first local write; the installation id is not one of them.
    for (const key of [...SHARED_AUTH_KEYS, LEGACY_ENVELOPE_KEY]) expect(kv.data.has(key)).toBe(false);
    expect(kv.data.get('device_id')).toBe('mobile_keepme_1');
    // The chosen envelope is written locally even when it came from the shared copy.
    expect(localEnvelope()).toEqual(service.currentEnvelope());
  });

  // The stamp decides regardless of the flag, so a logout at 300 beats a local session from 100
  // and ends it here too.
  it('starts logged out when a newer shared copy is logged out', async () => {
    const { service } = setUp({ local: text(100, session), shared: text(300, {}, true) });
    expect(await service.multiGet(['jwt_access_token', 'jwt_refresh_token'])).toEqual([
      ['jwt_access_token', null],
      ['jwt_refresh_token', null],
    ]);
  });

  // The envelope still carries `r1`; it is the flag that makes the read answer null.
  it('reads nothing while logged out even when stale values linger', async () => {
    const { service } = setUp({ shared: text(300, session, true) });
    expect(await service.getItem('jwt_refresh_token')).toBeNull();
  });

  it('writes the envelope members in their order', async () => {
    const { secure, service } = setUp({});
    await service.setItem('api_host', 'https://h.example');
    // `toEqual` on the key list compares positions, so a reordered member fails here.
    expect(Object.keys(JSON.parse(secure.items.get(LOCAL_SERVICE)!.value))).toEqual([
      'schemaVersion',
      'updatedAt',
      'loggedOut',
      'values',
    ]);
  });

  it('joins the first initialisation and forgets a failed one', async () => {
    const { secure, service } = setUp({ local: text(100, session) });
    // The local copy is read without a catch, so this failure rejects the whole initialisation,
    // unlike a failing shared copy.
    secure.fail(new Error('keystore locked'));
    await expect(service.getItem('jwt_refresh_token')).rejects.toThrow('keystore locked');
    secure.fail(null);
    // Both reads start before the retry has finished and wait for the same initialisation.
    const [first, second] = await Promise.all([
      service.getItem('jwt_refresh_token'),
      service.getItem('jwt_access_token'),
    ]);
    expect([first, second]).toEqual(['r1', 'a1']);
  });

  it('goes on without a shared copy when it cannot be read or written, with a warning', async () => {
    const crashes = createRecordingCrashReporter();
    installCrashReporter(crashes);
    const { shared, service } = setUp({ local: text(100, session) });
    shared.readFailure = new Error('binder died');
    shared.writeFailure = new Error('binder died');
    expect(await service.getItem('jwt_refresh_token')).toBe('r1');
    await service.setItem('user_data', '{}');
    // One failed read and one failed write come from start-up, which tries to share the local
    // envelope; the second failed write comes from `setItem`.
    expect(crashes.entries.map((entry) => [entry.kind, entry.message])).toEqual([
      ['breadcrumb', '[SharedAuth] Shared storage is unavailable:'],
      ['breadcrumb', '[SharedAuth] Unable to update shared storage:'],
      ['breadcrumb', '[SharedAuth] Unable to update shared storage:'],
    ]);
  });

  it('works where the platform has no shared copy', async () => {
    installKeyValueStorage(createMemoryKeyValueStorage({ jwt_refresh_token: 'r0' }));
    const service = new SharedAuthStorageService({
      secureStore: createMemorySecureStore(),
      keyValueStorage,
      sharedCopy: () => null,
      now: () => NOW,
      servicePrefix: 'test.quilto',
    });
    expect(await service.getItem('jwt_refresh_token')).toBe('r0');
  });
});

describe('changing the envelope', () => {
  it('logs out when a token key is removed and keeps the session for other keys', async () => {
    const { service, shared } = setUp({
      local: text(100, { jwt_refresh_token: 'r1', user_data: 'u', api_host: 'h' }),
    });
    await service.removeItem('user_data');
    expect(service.currentEnvelope()).toMatchObject({
      loggedOut: false,
      values: { jwt_refresh_token: 'r1', api_host: 'h' },
    });
    // No access token is stored here; naming a token key is enough to log out, and the remaining
    // values go with it.
    await service.multiRemove(['jwt_access_token']);
    expect(service.currentEnvelope()).toMatchObject({ loggedOut: true, values: {} });
    expect(parseEnvelope(shared.text)).toEqual(service.currentEnvelope());
  });

  it('a write after logout holds only the pairs just set', async () => {
    const { service } = setUp({ shared: text(300, { jwt_refresh_token: 'stale', api_host: 'h' }, true) });
    await service.multiSet([['jwt_refresh_token', 'r9']]);
    expect(service.currentEnvelope()).toMatchObject({
      loggedOut: false,
      values: { jwt_refresh_token: 'r9' },
    });
    // `toMatchObject` ignores extra keys, so the absence of the old host needs its own check.
    expect(service.currentEnvelope()?.values).not.toHaveProperty('api_host');
  });

  // A change copies the whole value map, including keys this app does not know.
  it('keeps keys written by the other apps', async () => {
    const { service } = setUp({ shared: text(300, { jwt_refresh_token: 'r1', other_app_flag: 'x' }) });
    await service.setItem('user_data', '{}');
    expect(service.currentEnvelope()?.values).toMatchObject({ other_app_flag: 'x', jwt_refresh_token: 'r1' });
  });

  it('applies overlapping changes one after another, dropping no key', async () => {
    const { secure, service, shared } = setUp({ local: text(100, { jwt_refresh_token: 'r1' }) });
    // A store whose writes finish in a different order than they start.
    const slow = secure.setItem;
    // Waits shrink to 20, 10, then 0 ms, the first being the write of the initialisation. Writes
    // started side by side would overtake each other and leave an older envelope last.
    let delay = 30;
    secure.setItem = async (...args) => {
      delay = Math.max(0, delay - 10);
      await new Promise((resolve) => setTimeout(resolve, delay));
      return slow(...args);
    };
    // `user_data` is set, removed and set again, so only the queued order ends with login `v`.
    await Promise.all([
      service.multiSet([
        ['jwt_access_token', 'a2'],
        ['jwt_refresh_token', 'r2'],
      ]),
      service.setItem('user_data', '{"login":"u"}'),
      service.setItem('api_host', 'https://h.example'),
      service.removeItem('user_data'),
      service.setItem('user_data', '{"login":"v"}'),
    ]);
    const expected = {
      jwt_access_token: 'a2',
      jwt_refresh_token: 'r2',
      api_host: 'https://h.example',
      user_data: '{"login":"v"}',
    };
    // Memory, local copy and shared copy must agree after the last change.
    expect(service.currentEnvelope()?.values).toEqual(expected);
    expect(parseEnvelope(secure.items.get(LOCAL_SERVICE)!.value)?.values).toEqual(expected);
    expect(parseEnvelope(shared.text)?.values).toEqual(expected);
  });
});

describe('parseEnvelope', () => {
  // The flag counts by truthiness, so 1 and `yes` log out. `JSON.stringify` drops an undefined
  // member, which gives the absent case; the missing `values` reads as an empty map.
  it.each<[string, unknown, boolean | null]>([
    ['absent flag', undefined, false],
    ['false', false, false],
    ['null', null, false],
    ['zero', 0, false],
    ['empty text', '', false],
    ['true', true, true],
    ['one', 1, true],
    ['any text', 'yes', true],
  ])('reads loggedOut %s', (_, flag, loggedOut) => {
    expect(parseEnvelope(JSON.stringify({ schemaVersion: 1, updatedAt: 1, loggedOut: flag }))).toEqual({
      schemaVersion: 1,
      updatedAt: 1,
      loggedOut,
      values: {},
    });
  });

  // Version and stamp must be numbers: the text "1" is refused, not converted.
  it.each([
    '',
    'not json',
    '[]',
    '{"schemaVersion":2,"updatedAt":1}',
    '{"schemaVersion":1,"updatedAt":"1"}',
    '{"schemaVersion":1}',
  ])('gives none for %j', (raw) => expect(parseEnvelope(raw)).toBeNull());
});
