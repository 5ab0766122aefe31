/*
 * Exercises `AuthService` against a fake HTTP server, with a controllable clock and in-memory
 * stores. Most tests seed or create a session, register the server's answers, call the service and
 * then compare three things: the result, the requests received and the envelope text in the secure
 * store. The recurring rule is that a session ends only on a clear refusal, and that late answers
 * never touch the session that followed. Tests that move the app to another server have to move it
 * back, because the fake server is shared.
 */
import { createServer, type AddressInfo } from 'node:net';

import { startFakeServer, type FakeServer } from '@test/fakeServer';
import { saveBaseUrl } from '@/core/config';
import { isCancelledRequest } from '@/core/errors';
import { t } from '@/i18n';
import {
  createMemoryKeyValueStorage,
  installKeyValueStorage,
  keyValueStorage,
} from '@/platform/keyValueStorage';
import { createMemorySecureStore } from '@/platform/secureStore';
import { AuthService } from './authService';
import { parseEnvelope } from './envelope';
import { SharedAuthStorageService } from './sharedAuthStorageService';
import {
  LOCAL_SERVICE,
  crashes,
  createSessionRun,
  startSessionApi,
  tokenAnswer,
  type SessionRun,
} from './testing/testHarness';

let run: SessionRun;

/**
 * The host name is null, so signing in as this user sets no API host of its own.
 */
const USER = { login: 'seller', name: 'Анна', email: 'a@shop.example', client: { host: { name: null } } };
/** A server the app is moved to while an answer is on its way (nothing listens there). */
const ELSEWHERE = 'http://127.0.0.1:9';
const SECRETS = ['hunter2', 'access-1', 'refresh-1', 'access-2', 'refresh-2', 'user:pw'];

const api = startSessionApi(SECRETS);
beforeEach(() => {
  // A new run for each test, so that no session, clock time or stored envelope carries over. Some
  // tests replace it with a run that has a short timeout.
  run = createSessionRun();
});

/**
 * Parses the text in the secure store itself rather than asking the service, so a test sees what
 * would survive a restart.
 */
const envelopeValues = () => parseEnvelope(run.secureStore.items.get(LOCAL_SERVICE)?.value);

/** A session held in the envelope, as a previous run would leave it. */
async function seedSession(accessLifeMs: number | null, refreshLifeMs: number | null = 86400000) {
  // The lifetimes count from the run's clock, so a life of 0 gives an access token that has
  // already expired, while the refresh token lasts a day by default.
  const now = run.clock.now();
  await run.envelope.multiSet([
    ['jwt_access_token', 'access-1'],
    ['jwt_refresh_token', 'refresh-1'],
    ['jwt_access_expires_at', accessLifeMs === null ? '' : String(now + accessLifeMs)],
    ['jwt_refresh_expires_at', refreshLifeMs === null ? '' : String(now + refreshLifeMs)],
  ]);
  // Loads the written values into the service, which otherwise would not know of them yet.
  await run.auth.init();
}

describe('password sign-in', () => {
  it('signs in, stores the pair with its instants and the user, and keeps the user API host', async () => {
    // The lifetimes arrive in seconds and are stored as instants in milliseconds: 600 becomes now
    // + 600000 and 86400 becomes now + 86400000.
    api.server.once('POST', '/auth/jwt/login', tokenAnswer('1', 600, 86400));
    api.server.on('GET', '/auth/getUser', {
      body: { ...USER, client: { host: { name: 'https://seller.quilto.example/' } } },
    });
    const result = await run.auth.login({ login: 'seller', password: 'hunter2' });

    expect(result).toMatchObject({ success: true, user: { login: 'seller' } });
    // The order matters: the user is asked for only after the token pair has arrived, and with the
    // new access token.
    const [login, getUser] = api.server.requests;
    expect(login.json).toEqual({ login: 'seller', password: 'hunter2' });
    expect(login.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
    expect(login.headers['user-agent']).toMatch(/^QuiltoApp \(android; unknown\)|DeviceId\//);
    expect(getUser.headers.authorization).toBe('JWT access-1');
    const now = run.clock.now();
    // An exact match, so an extra or missing key in the envelope fails the test. The host loses
    // its trailing slash here, and the base address below gains `/api/`.
    expect(envelopeValues()?.values).toEqual({
      jwt_access_token: 'access-1',
      jwt_refresh_token: 'refresh-1',
      jwt_access_expires_at: String(now + 600000),
      jwt_refresh_expires_at: String(now + 86400000),
      user_data: JSON.stringify({ ...USER, client: { host: { name: 'https://seller.quilto.example/' } } }),
      api_host: 'https://seller.quilto.example',
    });
    expect(run.auth.getApiBaseUrl()).toBe('https://seller.quilto.example/api/');
  });

  // The refusal has to reach the caller with its own code, since that is how a screen knows to ask
  // for the second factor. No token is kept in between.
  it('passes the two-factor refusal on untouched, then signs in with the code', async () => {
    api.server.once('POST', '/auth/jwt/login', { status: 401, body: { error: 'error_2fa_required' } });
    const refused = await run.auth.login({ email: 'a@shop.example', password: 'hunter2' });
    expect(refused).toMatchObject({ success: false, error: 'error_2fa_required' });
    expect(typeof refused.message).toBe('string');
    expect(run.auth.getTokensInfo().hasRefreshToken).toBe(false);
    // Just the sign-in itself: a refusal leads neither to a refresh nor to a user request.
    expect(api.server.requests).toHaveLength(1);

    api.server.once('POST', '/auth/jwt/login', tokenAnswer('1'));
    api.server.on('GET', '/auth/getUser', { body: USER });
    expect(
      await run.auth.login({ email: 'a@shop.example', password: 'hunter2', code: '123456' }),
    ).toMatchObject({
      success: true,
    });
    // The second sign-in request is at index 1. An e-mail address is sent under the name `login`,
    // and the code is added only when given.
    expect(api.server.find('POST', '/auth/jwt/login')[1].json).toEqual({
      login: 'a@shop.example',
      password: 'hunter2',
      code: '123456',
    });
  });

  // A bare 401 carries no code, so the service supplies `error_invalid_credentials`; a code sent
  // by the server is passed on as it is.
  it.each<[string, Parameters<FakeServer['on']>[2], string | undefined]>([
    ['a refusal without a code', { status: 401, body: 'Unauthorized' }, 'error_invalid_credentials'],
    [
      'a device that is not verified',
      { status: 403, body: { error: 'error_device_not_verified' } },
      'error_device_not_verified',
    ],
  ])('refuses %s with the server code', async (_, reply, code) => {
    api.server.once('POST', '/auth/jwt/login', reply);
    const result = await run.auth.login({ login: 'seller', password: 'hunter2' });
    expect(result.success).toBe(false);
    expect(result.error).toBe(code);
    expect(result.message).toBeTruthy();
  });

  // A gateway's page says nothing about the password, so a 502 must not be reported as wrong
  // credentials.
  it('says the server failed when a gateway answers 502 without a code', async () => {
    api.server.once('POST', '/auth/jwt/login', {
      status: 502,
      body: '<html><h1>502 Bad Gateway</h1></html>',
    });
    expect(await run.auth.login({ login: 'seller', password: 'hunter2' })).toEqual({
      success: false,
      error: 'error_unknown',
      message: t('errors.server'),
    });
  });

  // The tokens were granted, but without a user the sign-in is incomplete. The envelope ends up
  // empty and marked as logged out, so the next start does not pick up half a session.
  it('undoes a sign-in whose user cannot be fetched', async () => {
    api.server.once('POST', '/auth/jwt/login', tokenAnswer('1'));
    api.server.on('GET', '/auth/getUser', { status: 500 });
    expect(await run.auth.login({ login: 'seller', password: 'hunter2' })).toEqual({
      success: false,
      error: 'error_unknown',
      message: t('errors.loadFailed'),
    });
    expect(envelopeValues()).toMatchObject({ loggedOut: true, values: {} });
  });

  // In each of these cases `login` resolves with a failure instead of rejecting, and no token is
  // kept.
  it.each<[string, Parameters<FakeServer['on']>[2]]>([
    ['an unreachable server', { drop: true }],
    ['a token answer that is no JSON', { body: '<html>' }],
    ['a token answer without tokens', { body: { tokenType: 'JWT' } }],
  ])('resolves error_unknown for %s', async (_, reply) => {
    api.server.once('POST', '/auth/jwt/login', reply);
    const result = await run.auth.login({ login: 'seller', password: 'hunter2' });
    expect(result).toMatchObject({ success: false, error: 'error_unknown' });
    expect(result.message).toBeTruthy();
    expect(run.auth.getTokensInfo().hasRefreshToken).toBe(false);
  });

  it.each([
    ['a fault of the app', new TypeError('Cannot read properties of undefined'), t('errors.unknown')],
    ['a lost connection told in English', new Error('Network Error'), 'Нет соединение с интернетом'],
  ])('shows a dictionary text, never the words of %s', async (_, thrown, shown) => {
    const auth = new AuthService({
      envelope: run.envelope,
      clock: run.clock,
      // Replaces the HTTP call altogether, so the error thrown is exactly the one listed in the
      // table.
      http: () => Promise.reject(thrown),
    });
    expect(await auth.login({ login: 'seller', password: 'hunter2' })).toEqual({
      success: false,
      error: 'error_unknown',
      message: shown,
    });
  });

  it('shows a dictionary text for a server that does not speak HTTP', async () => {
    // A plain TCP server that replies with a line from another protocol, which the HTTP client
    // cannot parse.
    const garbage = createServer((socket) => {
      socket.on('data', () => socket.end('SSH-2.0-OpenSSH\r\n\r\n'));
    });
    // Port 0 lets the system pick a free port, which is read back from the server's address below.
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    try {
      await saveBaseUrl(`http://127.0.0.1:${(garbage.address() as AddressInfo).port}`);
      const result = await run.auth.login({ login: 'seller', password: 'hunter2' });
      expect(result).toEqual({ success: false, error: 'error_unknown', message: t('errors.network') });
    } finally {
      // Runs even when an assertion fails; otherwise the tests that follow would talk to a closed
      // port.
      await saveBaseUrl(api.server.url);
      await new Promise((resolve) => garbage.close(resolve));
    }
  });

  it('shows the Russian network text, not the HTTP client own one, for a sign-in that times out', async () => {
    // The limit of 100 ms runs out well before the answer, which is held back for 1000 ms.
    run = createSessionRun({ requestTimeoutMs: 100 });
    api.server.once('POST', '/auth/jwt/login', { ...tokenAnswer('1'), delayMs: 1000 });
    expect(await run.auth.login({ login: 'seller', password: 'hunter2' })).toEqual({
      success: false,
      error: 'error_unknown',
      message: t('error_network'),
    });
  });

  it('signs in with a Yandex ID code at the configured server even while an API host is held', async () => {
    // A held API host redirects data calls, but signing in has to go to the configured server. If
    // it used this host, the fake server would receive no request.
    await run.auth.saveApiHost('https://127.0.0.2:9');
    api.server.once('POST', '/auth/jwt/login/yandex', tokenAnswer('1'));
    api.server.on('GET', '/auth/getUser', { body: USER });
    expect(await run.auth.loginWithYandex('ya-code')).toMatchObject({ success: true });
    expect(api.server.requests.map((request) => [request.method, request.path])).toEqual([
      ['POST', '/auth/jwt/login/yandex'],
      ['GET', '/auth/getUser'],
    ]);
    expect(api.server.requests[0].json).toEqual({ code: 'ya-code' });
  });
});

describe('access token and refresh', () => {
  // The border is inclusive: with 30000 ms left the token is already renewed, with 30001 ms it is
  // still used. This margin keeps a token from expiring while a request is on its way.
  it.each([
    [30000, 1],
    [30001, 0],
  ])(
    'an access token with %i ms of life left is refreshed %i times before use',
    async (lifeMs, refreshes) => {
      await seedSession(lifeMs);
      api.server.on('POST', '/auth/jwt/refresh', tokenAnswer('2'));
      expect(await run.auth.getValidAccessToken()).toBe(refreshes ? 'access-2' : 'access-1');
      expect(api.server.find('POST', '/auth/jwt/refresh')).toHaveLength(refreshes);
    },
  );

  // The 30 ms delay keeps the refresh running while the other two callers arrive. A second request
  // would send `refresh-1` again after it had been exchanged.
  it('shares one refresh among every caller', async () => {
    await seedSession(0);
    api.server.on('POST', '/auth/jwt/refresh', { ...tokenAnswer('2'), delayMs: 30 });
    const tokens = await Promise.all([1, 2, 3].map(() => run.auth.getValidAccessToken()));
    expect(tokens).toEqual(['access-2', 'access-2', 'access-2']);
    expect(api.server.find('POST', '/auth/jwt/refresh')).toHaveLength(1);
    expect(api.server.last().json).toEqual({ refreshToken: 'refresh-1' });
    expect(envelopeValues()?.values.jwt_refresh_token).toBe('refresh-2');
  });

  // The session is cleared by a 401, a 403, or a 400 with one of the two listed codes. A 500 does
  // not clear it even with such a code, as a failing server proves nothing about the token.
  it.each<[string, Parameters<FakeServer['on']>[2], boolean]>([
    ['400 error_token_expired', { status: 400, body: { error: 'error_token_expired' } }, true],
    ['400 error_user_inactive', { status: 400, body: { error: 'error_user_inactive' } }, true],
    ['401', { status: 401 }, true],
    ['403', { status: 403, body: { error: 'error_token_expired' } }, true],
    ['400 with another code', { status: 400, body: { error: 'error_validation' } }, false],
    ['400 without a readable body', { status: 400, body: 'bad' }, false],
    ['500', { status: 500, body: { error: 'error_token_expired' } }, false],
    ['a dropped connection', { drop: true }, false],
  ])('a refresh answered %s clears the session: %s', async (_, reply, cleared) => {
    await seedSession(0);
    const ended = jest.fn();
    // The listener has to fire once when the session is cleared and not at all when it is kept.
    run.auth.onSessionEnded(ended);
    api.server.on('POST', '/auth/jwt/refresh', reply);
    expect(await run.auth.refreshAccessToken()).toBe(false);
    expect(run.auth.getTokensInfo().hasRefreshToken).toBe(!cleared);
    expect(envelopeValues()?.loggedOut).toBe(cleared);
    expect(ended).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  // Each case changes the session while a refresh is under way. The last column is the refresh
  // token that has to remain: none after a sign-out, the new one after a sign-in and the old one
  // after a change of server. In the sign-in case the late answer is a 401, which must not end the
  // new session.
  it.each<[string, Parameters<FakeServer['on']>[2], () => Promise<unknown>, string | null]>([
    ['a sign-out', tokenAnswer('3'), () => run.auth.logout(), null],
    [
      'a new sign-in',
      { status: 401 },
      () => run.auth.login({ login: 'seller', password: 'hunter2' }),
      'refresh-2',
    ],
    ['a change of server', tokenAnswer('3'), () => saveBaseUrl(ELSEWHERE), 'refresh-1'],
  ])('a refresh answer arriving after %s changes nothing', async (_, reply, meanwhile, refresh) => {
    await seedSession(0);
    api.server.on('POST', '/auth/jwt/refresh', { ...reply, delayMs: 100 });
    api.server.on('POST', '/auth/jwt/login', tokenAnswer('2'));
    api.server.on('GET', '/auth/getUser', { body: USER });
    const refreshed = run.auth.refreshAccessToken();
    // Waits until the server has the refresh request, so the change really happens while the
    // answer is pending.
    await api.server.waitForRequests(1);
    try {
      await meanwhile();
      expect(await refreshed).toBe(false);
    } finally {
      await saveBaseUrl(api.server.url);
    }
    // Checks both the stored text and the envelope service, since a late write could show up in
    // only one of them.
    expect(envelopeValues()?.values.jwt_refresh_token ?? null).toBe(refresh);
    expect(await run.envelope.getItem('jwt_refresh_token')).toBe(refresh);
  });

  // A request that times out is no refusal, so the caller gets no token but the session stays for
  // a later try.
  it('treats a hung refresh as a network failure and keeps the session', async () => {
    run = createSessionRun({ requestTimeoutMs: 100 });
    await seedSession(0);
    api.server.on('POST', '/auth/jwt/refresh', { ...tokenAnswer('2'), delayMs: 1000 });
    expect(await run.auth.getValidAccessToken()).toBeNull();
    expect(run.auth.getTokensInfo().hasRefreshToken).toBe(true);
  });

  // Expiry is inclusive: the refresh token lives 1000 ms and the clock moves by exactly 1000 ms.
  // Asking the server would be pointless, so no request is made and the envelope is marked as
  // logged out.
  it('ends a session whose refresh token expired without any request', async () => {
    await seedSession(0, 1000);
    run.clock.advance(1000);
    expect(await run.auth.getValidAccessToken()).toBeNull();
    expect(api.server.requests).toHaveLength(0);
    expect(await run.auth.checkAuth()).toBe('unauthenticated');
    expect(envelopeValues()?.loggedOut).toBe(true);
  });

  it('treats a token answer without lifetimes as never expiring by time', async () => {
    api.server.once('POST', '/auth/jwt/login', {
      body: { accessToken: 'access-1', refreshToken: 'refresh-1' },
    });
    api.server.on('GET', '/auth/getUser', { body: USER });
    await run.auth.login({ login: 'seller', password: 'hunter2' });
    // Ten years in milliseconds. Without a lifetime in the answer, time alone never makes a token
    // stale, and the remaining time is null rather than a number.
    run.clock.advance(10 * 365 * 86400000);
    expect(run.auth.getTokensInfo()).toMatchObject({
      isAccessExpired: false,
      isRefreshExpired: false,
      accessRemainingSeconds: null,
    });
    expect(await run.auth.getValidAccessToken()).toBe('access-1');
  });
});

describe('odd answers and failing storage', () => {
  // The text '3600' has to be read as 3600 seconds, which gives now + 3600000. Ignoring it would
  // make the token look as if it never expired.
  it('reads lifetimes sent as numeric text, so such tokens expire', async () => {
    api.server.once('POST', '/auth/jwt/login', {
      body: { accessToken: 'access-1', refreshToken: 'refresh-1', accessTokenExpiresIn: '3600' },
    });
    api.server.on('GET', '/auth/getUser', { body: USER });
    await run.auth.login({ login: 'seller', password: 'hunter2' });
    expect(run.auth.getTokensInfo().accessExpiresAt).toBe(run.clock.now() + 3600000);
    run.clock.advance(3600000);
    expect(run.auth.isAccessTokenExpired()).toBe(true);
  });

  // A server may leave the refresh token out when it has not changed. Overwriting the stored one
  // with nothing would end the session at the next refresh.
  it('keeps the refresh token it has when a refresh answers without one', async () => {
    await seedSession(0);
    api.server.on('POST', '/auth/jwt/refresh', {
      body: { accessToken: 'access-2', accessTokenExpiresIn: 600 },
    });
    expect(await run.auth.refreshAccessToken()).toBe(true);
    expect(await run.auth.getValidAccessToken()).toBe('access-2');
    expect(envelopeValues()?.values).toMatchObject({
      jwt_access_token: 'access-2',
      jwt_refresh_token: 'refresh-1',
    });
  });

  it('takes over the newer pair a sibling app left in the shared envelope when its refresh is refused', async () => {
    await seedSession(0);
    // The sibling used refresh-1 first and wrote its new pair to the shared copy.
    const sibling = new SharedAuthStorageService({
      secureStore: createMemorySecureStore(),
      keyValueStorage: createMemoryKeyValueStorage(),
      // The shared copy is all the two apps have in common; the sibling keeps its own secure store
      // and key-value storage.
      sharedCopy: () => run.shared,
      // The sibling's clock runs 1000 ms ahead, so what it writes counts as newer than the session
      // seeded above.
      now: () => run.clock.now() + 1000,
      servicePrefix: 'test.sibling',
    });
    await sibling.multiSet([
      ['jwt_access_token', 'access-2'],
      ['jwt_refresh_token', 'refresh-2'],
      ['jwt_access_expires_at', String(run.clock.now() + 3600000)],
    ]);
    const ended = jest.fn();
    run.auth.onSessionEnded(ended);
    // The refusal concerns `refresh-1`, which the sibling has already exchanged. The service has
    // to look at the shared copy before it ends the session.
    api.server.on('POST', '/auth/jwt/refresh', { status: 401, body: { error: 'error_token_revoked' } });
    expect(await run.auth.refreshAccessToken()).toBe(true);
    expect(await run.auth.getValidAccessToken()).toBe('access-2');
    expect(ended).not.toHaveBeenCalled();
    expect(envelopeValues()?.values.jwt_refresh_token).toBe('refresh-2');
  });

  // A 307 redirect repeats the method and the body, so following it would send the password or the
  // refresh token to another host.
  it.each([
    ['sign-in', () => run.auth.login({ login: 'seller', password: 'hunter2' }), '/auth/jwt/login'],
    ['refresh', () => seedSession(0).then(() => run.auth.refreshAccessToken()), '/auth/jwt/refresh'],
  ])('never follows a redirect of the %s to another host', async (_, call, path) => {
    const elsewhere = await startFakeServer();
    try {
      elsewhere.on('*', /.*/, tokenAnswer('9'));
      api.server.on('POST', path, { status: 307, headers: { location: `${elsewhere.url}${path}` } });
      const result = await call();
      // A refresh answers with a boolean, a sign-in with a result object.
      expect(typeof result === 'boolean' ? result : result.success).toBe(false);
      expect(elsewhere.requests).toHaveLength(0);
    } finally {
      await elsewhere.close();
    }
  });

  it('goes on with a rotated pair whose write failed once, and a later write never brings the old one back', async () => {
    await seedSession(0);
    api.server.on('POST', '/auth/jwt/refresh', tokenAnswer('2'));
    const setItem = run.secureStore.setItem;
    // Two failures use up both tries of a single save; from the third write on, the real store is
    // called again.
    let failures = 2;
    run.secureStore.setItem = (...args) =>
      failures-- > 0 ? Promise.reject(new Error('keystore busy')) : setItem(...args);
    expect(await run.auth.refreshAccessToken()).toBe(true);
    // The new pair is used from memory although the store still holds the old one. Falling back to
    // `refresh-1` would present a token that has been exchanged.
    expect(await run.auth.getValidAccessToken()).toBe('access-2');
    // Both tries failed: the next write of any value carries the rotated pair.
    expect(envelopeValues()?.values.jwt_refresh_token).toBe('refresh-1');
    // Saving an unrelated value writes the whole envelope, and so it also brings the rotated pair
    // into the store.
    await run.auth.saveApiHost('https://seller.quilto.example');
    expect(envelopeValues()?.values.jwt_refresh_token).toBe('refresh-2');
  });

  it('a failing legacy clean-up leaves the written envelope in memory', async () => {
    await seedSession(0);
    api.server.on('POST', '/auth/jwt/refresh', tokenAnswer('2'));
    const failing = createMemoryKeyValueStorage();
    // Fails only the removal of old keys, which comes after the envelope has been written, so the
    // refresh still counts as successful.
    failing.multiRemove = () => Promise.reject(new Error('storage full'));
    installKeyValueStorage(failing);
    expect(await run.auth.refreshAccessToken()).toBe(true);
    expect(run.envelope.currentEnvelope()?.values.jwt_refresh_token).toBe('refresh-2');
    expect(envelopeValues()?.values.jwt_refresh_token).toBe('refresh-2');
  });

  it('a logout whose envelope write fails never reopens the session at the next start', async () => {
    await seedSession(3600000);
    api.server.on('POST', '/auth/jwt/logout', { body: {} });
    api.server.on('GET', '/auth/getUser', { body: USER });
    const setItem = run.secureStore.setItem;
    run.secureStore.setItem = () => Promise.reject(new Error('keystore busy'));
    // The logout may reject because the store cannot be written; only what the next start does is
    // of interest here.
    await run.auth.logout().catch(() => undefined);
    run.secureStore.setItem = setItem;

    // A second run on the same secure store, shared copy and clock stands for restarting the app.
    const next = createSessionRun({ secureStore: run.secureStore, shared: run.shared, clock: run.clock });
    expect(await next.auth.checkAuth()).toBe('unauthenticated');
    expect(api.server.find('GET', '/auth/getUser')).toHaveLength(0);
  });
});

describe('an answer that comes after its session ended', () => {
  /** A user record naming a server of its own: its host must not become anybody's. */
  const HOSTED = { ...USER, name: 'Прежний', client: { host: { name: 'https://old.quilto.example' } } };
  // Turns a cancelled request into the word 'cancelled' and returns any other error as a value, so
  // one comparison covers each outcome without a rejection going unhandled.
  const settled = (pending: Promise<unknown>) =>
    pending.then(
      (value) => value,
      (error: unknown) => (isCancelledRequest(error) ? 'cancelled' : error),
    );
  // One of the cases moves the app to another server, so the address is restored after each test.
  afterEach(() => saveBaseUrl(api.server.url));

  it.each<[string, () => Promise<unknown>, string | null]>([
    ['a sign-out', () => run.auth.logout(), null],
    ['a new sign-in', () => run.auth.login({ login: 'seller', password: 'hunter2' }), 'refresh-2'],
    ['a change of server', () => saveBaseUrl(ELSEWHERE), 'refresh-1'],
  ])('a user check answered after %s writes no user, host or token', async (_, meanwhile, refresh) => {
    await seedSession(3600000);
    // The first user request gets the late answer with a foreign host. Later ones, such as the one
    // made by the new sign-in, get the plain user at once.
    api.server.once('GET', '/auth/getUser', { body: HOSTED, delayMs: 100 });
    api.server.on('GET', '/auth/getUser', { body: USER });
    api.server.on('POST', '/auth/jwt/login', tokenAnswer('2'));
    const checked = settled(run.auth.fetchUser());
    await api.server.waitForRequests(1);
    await meanwhile();
    expect(await checked).toBe('cancelled');
    const values = envelopeValues()?.values ?? {};
    expect(values.api_host).toBeUndefined();
    // The cached user may be nobody or the newly signed-in one, but never the one from the late
    // answer.
    expect((await run.auth.getCachedUser())?.name).not.toBe(HOSTED.name);
    expect(values.jwt_refresh_token ?? null).toBe(refresh);
    expect(run.auth.getApiHost()).toBeNull();
  });

  it('a sign-in whose user comes after a change of server is called off silently and keeps no pair', async () => {
    api.server.on('POST', '/auth/jwt/login', tokenAnswer('1'));
    api.server.on('GET', '/auth/getUser', { body: HOSTED, delayMs: 100 });
    const signing = run.auth.login({ login: 'seller', password: 'hunter2' });
    // The second request is the one for the user, so the tokens have already been granted when the
    // server changes.
    await api.server.waitForRequests(2);
    await saveBaseUrl(ELSEWHERE);
    // No error code and no message: the user caused the change, so there is nothing to show.
    expect(await signing).toEqual({ success: false });
    expect(run.auth.getTokensInfo()).toMatchObject({ hasAccessToken: false, hasRefreshToken: false });
    expect(envelopeValues()?.loggedOut).toBe(true);
    expect(run.auth.getApiHost()).toBeNull();
  });

  it('a start-up check crossed between its repeats asks no more and is a cancellation', async () => {
    await seedSession(3600000);
    api.server.on('GET', '/auth/getUser', { status: 502 });
    // Signs out during the pause between the first and the second attempt. The check has to notice
    // this after waking up, instead of sending another request for a session that is gone.
    const sleep = run.clock.sleep;
    run.clock.sleep = async (ms) => {
      await sleep(ms);
      await run.auth.logout();
    };
    expect(await settled(run.auth.checkAuth())).toBe('cancelled');
    expect(api.server.find('GET', '/auth/getUser')).toHaveLength(1);
  });
});

describe('start-up session check', () => {
  it('keeps a sign-in made while the stored session is still being read', async () => {
    // A placeholder that is replaced at once, because a promise runs its executor synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const envelope = run.envelope;
    // Inherits everything from the real envelope and overrides only `multiGet`, which reads the
    // values first and then holds them back. The read therefore returns the state from before the
    // sign-in.
    const slowEnvelope = Object.assign(Object.create(envelope) as SharedAuthStorageService, {
      multiGet: async (keys: readonly string[]) => {
        const values = await envelope.multiGet(keys);
        await held;
        return values;
      },
    });
    const auth = new AuthService({ envelope: slowEnvelope, clock: run.clock });
    const reading = auth.init();
    api.server.once('POST', '/auth/jwt/login', tokenAnswer('1'));
    api.server.on('GET', '/auth/getUser', { body: USER });
    expect(await auth.login({ login: 'seller', password: 'hunter2' })).toMatchObject({ success: true });
    // The old, empty result arrives only now. It must not replace the pair that the sign-in has
    // put in place.
    release();
    await reading;
    expect(auth.getAccessToken()).toBe('access-1');
  });

  it('is unauthenticated without a stored session and asks nothing', async () => {
    expect(await run.auth.checkAuth()).toBe('unauthenticated');
    expect(api.server.requests).toHaveLength(0);
  });

  it('tries three times, 1000 ms and 2000 ms apart, then reports the server unavailable', async () => {
    await seedSession(3600000);
    api.server.on('GET', '/auth/getUser', { drop: true });
    // Two checks started together share one run, hence three requests instead of six, and two
    // pauses instead of four.
    const [first, second] = await Promise.all([run.auth.checkAuth(), run.auth.checkAuth()]);
    expect([first, second]).toEqual(['unavailable', 'unavailable']);
    expect(api.server.find('GET', '/auth/getUser')).toHaveLength(3);
    expect(run.clock.sleeps).toEqual([1000, 2000]);
    expect(run.auth.getTokensInfo().hasRefreshToken).toBe(true);

    // Drops the failing answer, so the next check shows that the kept session works again without
    // a new sign-in.
    api.server.reset();
    api.server.on('GET', '/auth/getUser', { body: USER });
    expect(await run.auth.checkAuth()).toBe('authenticated');
    expect(await run.auth.getCachedUser()).toEqual(USER);
  });

  // One failure, one pause of 1000 ms, and the second attempt succeeds; the longer pause is never
  // reached.
  it('stops repeating once the server answers', async () => {
    await seedSession(3600000);
    api.server.once('GET', '/auth/getUser', { status: 502 });
    api.server.on('GET', '/auth/getUser', { body: USER });
    expect(await run.auth.checkAuth()).toBe('authenticated');
    expect(run.clock.sleeps).toEqual([1000]);
  });

  // Each attempt is cut off after 100 ms, so a silent server counts as unavailable after three
  // tries.
  it('does not hang on a user check that never answers', async () => {
    run = createSessionRun({ requestTimeoutMs: 100 });
    await seedSession(3600000);
    api.server.on('GET', '/auth/getUser', { body: USER, delayMs: 1000 });
    expect(await run.auth.checkAuth()).toBe('unavailable');
    expect(api.server.find('GET', '/auth/getUser')).toHaveLength(3);
  });

  // The sequence is request, refresh, request. A second 401 with a fresh token stops there, which
  // avoids an endless loop, and the refresh token is kept.
  it('refreshes once after a 401 and gives up without clearing when the user is still refused', async () => {
    await seedSession(3600000);
    api.server.on('GET', '/auth/getUser', { status: 401 });
    api.server.on('POST', '/auth/jwt/refresh', tokenAnswer('2'));
    expect(await run.auth.fetchUser()).toEqual({ status: 'unauthenticated' });
    expect(api.server.requests.map((request) => request.path)).toEqual([
      '/auth/getUser',
      '/auth/jwt/refresh',
      '/auth/getUser',
    ]);
    expect(api.server.last().headers.authorization).toBe('JWT access-2');
    expect(run.auth.getTokensInfo().hasRefreshToken).toBe(true);
  });
});

describe('API host, downloads, logout and the installation id', () => {
  // A null base marks a refused host, after which the configured server stays in use. Accepted
  // hosts are lower-cased and keep their port. Plain http passes only for loopback, and a path, a
  // missing scheme or credentials in the address lead to refusal.
  it.each([
    ['https://seller.quilto.example', 'https://seller.quilto.example/api/'],
    ['https://Seller.quilto.example:8443/', 'https://seller.quilto.example:8443/api/'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/api/'],
    ['http://seller.quilto.example', null],
    ['seller.quilto.example', null],
    ['/tenant', null],
    ['https://seller.quilto.example/path', null],
    ['https://user:pw@seller.quilto.example', null],
  ])('takes %j as the API host: %j', async (host, base) => {
    await run.auth.saveApiHost(host);
    expect(run.auth.getApiBaseUrl()).toBe(base ?? `${api.server.url}/api/`);
    // A refused host raises no error for the user but leaves a warning breadcrumb in the crash
    // log.
    if (!base) expect(crashes().entries.at(-1)).toMatchObject({ kind: 'breadcrumb', level: 'warning' });
  });

  it('gives the session header only to downloads from the API origin', async () => {
    await seedSession(3600000);
    await run.auth.init();
    expect(await run.auth.getDownloadHeaders(`${api.server.url}/api/label/1.pdf`)).toEqual({
      Authorization: 'JWT access-1',
    });
    await run.auth.saveApiHost('https://seller.quilto.example');
    // The path does not matter: `/files/` gets the header because its origin is the API host.
    expect(await run.auth.getDownloadHeaders('https://seller.quilto.example/files/label.pdf')).toEqual({
      Authorization: 'JWT access-1',
    });
    // Once an API host is held, the configured server no longer counts as the API origin.
    expect(await run.auth.getDownloadHeaders(`${api.server.url}/api/label/1.pdf`)).toBeUndefined();
    // This address starts with the same text as the API host but is a different one, so comparing
    // prefixes would send the token to the wrong server.
    expect(await run.auth.getDownloadHeaders('https://seller.quilto.example.evil.example/x')).toBeUndefined();
  });

  it('logs out on the server and clears the shared envelope, but never the installation id', async () => {
    await seedSession(3600000);
    await run.auth.init();
    const deviceId = await run.auth.getDeviceId();
    // The server's failure must not keep the user signed in; the local session is cleared
    // regardless.
    api.server.on('POST', '/auth/jwt/logout', { status: 500 });
    await run.auth.logout();
    expect(api.server.last()).toMatchObject({
      path: '/auth/jwt/logout',
      json: { refreshToken: 'refresh-1' },
    });
    expect(api.server.last().headers.authorization).toBe('JWT access-1');
    expect(parseEnvelope(run.shared?.text)).toMatchObject({ loggedOut: true, values: {} });
    expect(await run.auth.getDeviceId()).toBe(deviceId);
    // The id consists of `mobile_`, nine lower-case letters or digits, an underscore and a number.
    // It belongs to the installation and not to the session, so it survives the logout.
    expect(deviceId).toMatch(/^mobile_[0-9a-z]{9}_\d+$/);
    expect(await keyValueStorage.getItem('device_id')).toBe(deviceId);
  });

  // With only a refresh token there is nothing to authorize the logout request with, so just the
  // local part runs.
  it('logs out without a request when no access token is held, and still clears the envelope', async () => {
    await run.envelope.multiSet([['jwt_refresh_token', 'refresh-1']]);
    await run.auth.logout();
    expect(api.server.requests).toHaveLength(0);
    expect(envelopeValues()?.loggedOut).toBe(true);
  });

  it('answers a store that cannot be read as unavailable, reports it once, and reads it again next time', async () => {
    await seedSession(3600000);
    // A new run on the same stores has nothing in memory, so the check is forced to read the store
    // that is about to fail.
    run = createSessionRun({ secureStore: run.secureStore, shared: run.shared, clock: run.clock });
    api.server.on('GET', '/auth/getUser', { body: USER });
    run.secureStore.fail(new Error('keystore locked'));
    // A store that cannot be read does not prove that there is no session, so the answer is
    // 'unavailable' and not 'unauthenticated'.
    expect(await run.auth.checkAuth()).toBe('unavailable');
    expect(crashes().entries.filter((entry) => entry.kind === 'exception')).toHaveLength(1);
    run.secureStore.fail(null);
    // The failed read must not be remembered as an empty session; the second check reads again and
    // finds the seeded tokens.
    expect(await run.auth.checkAuth()).toBe('authenticated');
    await run.auth.logout();
    // The store recovers: the next sign-in writes the envelope.
    run.secureStore.fail(null);
    api.server.once('POST', '/auth/jwt/login', tokenAnswer('1'));
    api.server.on('GET', '/auth/getUser', { body: USER });
    expect(await run.auth.login({ login: 'seller', password: 'hunter2' })).toMatchObject({ success: true });
    expect(envelopeValues()?.values.jwt_refresh_token).toBe('refresh-1');
  });
});
