/*
 * Checks the quick look at saved data that lets start-up go directly to the sign-in screen. Its
 * answer is compared with a full start-up check over the same store, step by step from a new
 * device to a logged-out one. Further cases plant one trace each, where the probe must answer
 * false and leave the decision to the full check. The last test gives the controller a positive
 * answer and proves that the sign-in screen is reached without the services.
 */
import { createFakeAppState } from '@/platform/appState.fake';
import { createMemorySecureStore } from '@/platform/secureStore';
import { createFakeSharedSessionCopy } from '@/platform/sharedAuthStorage/fake';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { createSessionController } from './createSessionController';
import { LEGACY_ENVELOPE_KEY, makeEnvelope, serializeEnvelope } from './envelope';
import type { SessionAuth, QuickLoginStore } from './sessionController';
import { LOCAL_SERVICE, createSessionRun, startSessionApi, tokenAnswer } from './testing/testHarness';

const api = startSessionApi(['hunter2']);

const USER = { login: 'seller', name: 'Анна' };

/** A run of the app on this device, whose start-up check takes no shortcut: what the probe must agree with. */
function fullCheck(secureStore: ReturnType<typeof createMemorySecureStore>) {
  const run = createSessionRun({ secureStore, shared: null });
  const controller = createSessionController({
    auth: run.auth,
    secure: run.secure,
    // Answering false forces the long way through `checkAuth`; with the real probe here, the
    // comparison would partly test the probe against itself.
    nothingSaved: async () => false,
    appState: createFakeAppState('active'),
    setExpectedReportCurrency: () => undefined,
    showNotice: () => undefined,
    showError: () => undefined,
  });
  return { run, controller };
}

/**
 * A new run for each question, so the answer rests on what is stored and not on a controller that
 * is already running.
 */
const probe = (secureStore: ReturnType<typeof createMemorySecureStore>) =>
  createSessionRun({ secureStore, shared: null }).nothingSaved();

it('finds nothing only where the full check ends on the sign-in screen, through a device’s life', async () => {
  const store = createMemorySecureStore();
  const statusAfterCheck = async () => {
    const { controller } = fullCheck(store);
    await controller.checkAuth();
    return controller.state.status;
  };

  // A new device, then the same after a first check has written its empty envelope.
  expect(await probe(store)).toBe(true);
  expect(await statusAfterCheck()).toBe('unauthenticated');
  // From here on the store is no longer empty, so the probe has to judge the envelope by its
  // content: an item that holds no session still counts as nothing saved.
  expect(store.items.has(LOCAL_SERVICE)).toBe(true);
  expect(await probe(store)).toBe(true);

  // A sign-in keeps a session and the password: both lead past the sign-in screen.
  api.server.on('POST', '/auth/jwt/login', tokenAnswer('1'));
  api.server.on('GET', '/auth/getUser', { body: USER });
  const signedIn = fullCheck(store);
  await signedIn.controller.checkAuth();
  expect((await signedIn.controller.login({ login: 'seller', password: 'hunter2' })).success).toBe(true);
  expect(await probe(store)).toBe(false);
  expect(await statusAfterCheck()).toBe('authenticated');

  // Logged out, the saved password stays for quick login: still the full check's to decide.
  const leaving = fullCheck(store);
  await leaving.controller.checkAuth();
  await leaving.controller.logout();
  // The session is gone but the saved password is not, and that alone is enough for false.
  expect(await probe(store)).toBe(false);

  // Quick login turned off: the password goes, the logged-out envelope stays, nothing is left.
  await leaving.controller.setQuickLoginEnabled(false);
  expect(await probe(store)).toBe(true);
  expect(await statusAfterCheck()).toBe('unauthenticated');
});

describe('leaves to the full check', () => {
  // A refresh token alone, without an access token or user data, already makes this envelope one
  // to leave to the full check.
  const session = serializeEnvelope(makeEnvelope(1, false, { jwt_refresh_token: 'r' }));
  // The unreadable envelope matters because `parseEnvelope` gives null for it just as for a
  // missing one; the probe must not take the two for the same.
  it.each([
    ['a session in the local envelope', { local: session }],
    ['a local envelope it cannot read', { local: '{"schemaVersion":' }],
    ['an older version’s envelope', { legacyEnvelope: session }],
    ['an older version’s loose token', { loose: 'jwt_refresh_token' }],
    ['an older version’s loose user', { loose: 'user_data' }],
    ['a saved password', { credentials: true }],
  ])(
    '%s',
    async (
      _case,
      planted: { local?: string; legacyEnvelope?: string; loose?: string; credentials?: boolean },
    ) => {
      const store = createMemorySecureStore();
      // The account literal is the value of `ENVELOPE_ACCOUNT` and has to change together with it.
      if (planted.local) await store.setItem(LOCAL_SERVICE, 'quilto', planted.local);
      if (planted.credentials) await store.setItem('user_credentials', 'seller', '{"login":"seller"}');
      if (planted.legacyEnvelope) await keyValueStorage.setItem(LEGACY_ENVELOPE_KEY, planted.legacyEnvelope);
      // The value is a bare 'x', so the presence of the key has to be enough, whatever it holds.
      if (planted.loose) await keyValueStorage.setItem(planted.loose, 'x');
      expect(await probe(store)).toBe(false);
    },
  );

  it('a store that fails, and a copy shared with the maker’s other apps', async () => {
    const failing = createMemorySecureStore();
    // A read that fails does not show that nothing is saved, so it must not lead to the shortcut.
    failing.fail(new Error('locked'));
    expect(await probe(failing)).toBe(false);
    const shared = createSessionRun({ shared: createFakeSharedSessionCopy() });
    expect(await shared.nothingSaved()).toBe(false);
  });
});

it('ends the start-up check on the sign-in screen without touching the session’s services', async () => {
  // The return type `never` lets this one function fill in for any method. It also serves as
  // `showError` below, so an error that is caught and reported there throws again.
  const untouched = (): never => {
    throw new Error('the session services were reached');
  };
  const controller = createSessionController({
    auth: { checkAuth: untouched, onSessionEnded: () => () => undefined } as unknown as SessionAuth,
    secure: { getQuickLoginStatus: untouched } as unknown as QuickLoginStore,
    nothingSaved: async () => true,
    appState: createFakeAppState('active'),
    setExpectedReportCurrency: () => undefined,
    showNotice: () => undefined,
    showError: untouched,
  });
  expect(await controller.checkAuth()).toBe(false);
  // `isLoading` is checked too, because the shortcut must finish the start-up check and not leave
  // the app waiting.
  expect(controller.state).toMatchObject({ status: 'unauthenticated', isLoading: false });
});
