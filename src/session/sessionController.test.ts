/*
 * Drives the session controller through whole stories: start-up checks, sign-ins by password, PIN,
 * biometry and Yandex, logout, expiry and application-data loads. The session services run over
 * test stores and a scripted clock, while a test API server gives the answers each test sets.
 * startRun builds one controller and records what it shows or passes on; restart builds another
 * over the same stores, which stands for the next launch of the app. An answer set with "on" stays
 * until it is replaced, so tests often change one and call again. Where timing matters, a test
 * waits for a state or a held request before its next step.
 */
import { holdAnswers } from '@test/support/heldAnswers';
import { testPlatform } from '@test/support/platform';
import { until } from '@test/support/waits';
import { saveBaseUrl } from '@/core/config';
import { setSessionProvider } from '@/core/sessionProvider';
import { t } from '@/i18n';
import { createFakeAppState } from '@/platform/appState.fake';
import { createScriptedBiometrics } from '@/platform/biometrics/fake';
import { createSessionController } from './createSessionController';
import type { SessionState } from './sessionController';
import { createSessionRun, startSessionApi, tokenAnswer, type SessionRun } from './testing/testHarness';
import { BiometryType } from './types';

const USER = { login: 'seller', name: 'Анна', email: 'a@shop.example' };
const YANDEX_USER = { login: 'ya.seller', name: 'Яна', email: 'ya@shop.example' };
/**
 * The properties are a JSON text inside the JSON body, as the controller expects; it parses them
 * into the separate properties member that the tests read.
 */
const APP_DATA = {
  user: { userId: 7, client: { clientId: 3, currency: 'rub', properties: '{"useFbsTasks":true}' } },
};

const api = startSessionApi(['hunter2', '4321', 'access-1', 'refresh-1', 'access-2']);
beforeEach(() => {
  // Set again before each test, because many tests replace this answer with a broken or slow one.
  api.server.on('GET', '/api/knowledge/getApplicationData', { body: APP_DATA });
});

/** One run of the app on a device whose stores outlive the run. */
function startRun(device: Parameters<typeof createSessionRun>[0] = {}) {
  const run = createSessionRun(device);
  // The provider is set outside the controller, so after a restart it is the newer run's session
  // that signs the requests.
  setSessionProvider(run.auth);
  const appState = createFakeAppState('active');
  const currencies: (string | null | undefined)[] = [];
  const notices: string[] = [];
  const errors: unknown[] = [];
  const controller = createSessionController({
    auth: run.auth,
    secure: run.secure,
    nothingSaved: run.nothingSaved,
    appState,
    // Tied to the run's clock, so the last login date is predictable and agrees with the time that
    // token expiry is measured by.
    now: () => new Date(run.clock.now()),
    setExpectedReportCurrency: (currency) => currencies.push(currency),
    showNotice: (text) => notices.push(text),
    showError: (error) => errors.push(error),
  });
  const statuses: SessionState['status'][] = [];
  // Subscribers also hear changes that leave the status alone, so repeats are dropped and the list
  // shows only the steps from one status to the next.
  controller.subscribe(() => {
    const { status } = controller.state;
    if (statuses.at(-1) !== status) statuses.push(status);
  });
  return { run, controller, appState, currencies, notices, errors, statuses };
}

/** The same device after a restart: the stores stay, memory goes. */
function restart(previous: SessionRun, extra: Parameters<typeof createSessionRun>[0] = {}) {
  // Everything handed over here outlives the restart, including the clock's time and the prompts
  // already recorded. The extra options come last, so a test can replace any of it.
  return startRun({
    secureStore: previous.secureStore,
    shared: previous.shared,
    clock: previous.clock,
    biometrics: previous.biometrics,
    ...extra,
  });
}

/**
 * Password and Yandex sign-ins get tokens with the same suffix and share one user answer. A test
 * that changes the person must replace the getUser answer itself.
 */
const signInRoutes = (suffix = '1', user: object = USER) => {
  api.server.on('POST', '/auth/jwt/login', tokenAnswer(suffix));
  api.server.on('POST', '/auth/jwt/login/yandex', tokenAnswer(suffix));
  api.server.on('GET', '/auth/getUser', { body: user });
};

describe('quick login lifecycle', () => {
  it('password sign-in, PIN set-up, logout, PIN unlock, then a Yandex sign-in ends quick login', async () => {
    const first = startRun();
    // A fresh device has nothing to check, so the result is false and the sign-in screen follows.
    expect(await first.controller.checkAuth()).toBe(false);
    expect(first.controller.state.status).toBe('unauthenticated');

    signInRoutes();
    const result = await first.controller.login({ login: 'seller', password: 'hunter2' });
    expect(result).toMatchObject({ success: true, user: USER });
    let state = first.controller.state;
    // Quick login is not available yet although the credentials are saved and the switch is on: it
    // also needs a PIN or biometry to unlock them.
    expect(state).toMatchObject({
      status: 'authenticated',
      user: USER,
      error: null,
      quickLoginAvailable: false,
    });
    // The display name comes from the user's name and the date from the run's clock, not from the
    // device.
    expect(state.lastUser).toEqual({
      login: 'seller',
      displayName: 'Анна',
      lastLoginDate: '2026-01-15T09:00:00.000Z',
    });
    // The password sign-in saves these by itself; the test has not asked for quick login.
    expect(await first.run.secure.getCredentials()).toEqual({ login: 'seller', password: 'hunter2' });
    expect(await first.run.secure.isQuickLoginEnabled()).toBe(true);

    // The application data arrives through the REST client with the session token.
    await until(first.controller, (s) => s.applicationData !== undefined);
    expect(first.controller.state.applicationData?.properties).toEqual({ useFbsTasks: true });
    expect(api.server.find('GET', '/api/knowledge/getApplicationData')[0].headers.authorization).toBe(
      'JWT access-1',
    );
    // The currency is first reset to null and then set from the loaded client, so reports do not
    // go on expecting an earlier one.
    expect(first.currencies).toEqual([null, 'rub']);

    // The PIN is the missing half, so availability changes at once, without a new sign-in.
    expect(await first.controller.setupPinCode('4321')).toBe(true);
    expect(first.controller.state).toMatchObject({ hasPinCode: true, quickLoginAvailable: true });

    // Logout clears the person and the application data but leaves the saved credentials and the
    // PIN, which the restart below depends on.
    await first.controller.logout();
    expect(first.controller.state).toMatchObject({
      status: 'unauthenticated',
      user: null,
      applicationData: undefined,
    });
    expect(first.currencies.at(-1)).toBeNull();

    // Next start: no session, but quick login is set up.
    const second = restart(first.run);
    await second.controller.checkAuth();
    expect(second.controller.state).toMatchObject({
      status: 'quickLogin',
      hasPinCode: true,
      lastUser: { login: 'seller' },
    });

    // A wrong PIN is refused on the device. The unchanged request count proves that the saved
    // password was not sent.
    const before = api.server.requests.length;
    expect(await second.controller.quickLoginWithPin('0000')).toEqual({
      success: false,
      error: 'error_invalid_credentials',
    });
    expect(api.server.requests).toHaveLength(before);
    expect(second.controller.state.status).toBe('quickLogin');

    // The right PIN releases the saved credentials, which then go through the ordinary password
    // sign-in.
    expect(await second.controller.quickLoginWithPin('4321')).toMatchObject({ success: true });
    expect(api.server.find('POST', '/auth/jwt/login').at(-1)?.json).toEqual({
      login: 'seller',
      password: 'hunter2',
    });
    expect(second.controller.state.status).toBe('authenticated');

    // Replaced before the Yandex sign-in, since the user answer alone decides who the new session
    // belongs to.
    api.server.on('GET', '/auth/getUser', { body: YANDEX_USER });
    await second.controller.logout();
    expect(await second.controller.loginWithYandex('ya-code')).toMatchObject({ success: true });
    state = second.controller.state;
    // A Yandex sign-in brings no password to save. The earlier person's credentials, PIN and
    // switch have to go, or a later unlock would sign in the wrong person.
    expect(state).toMatchObject({
      status: 'authenticated',
      hasPinCode: false,
      biometryEnabled: false,
      quickLoginAvailable: false,
    });
    expect(state.lastUser?.login).toBe('ya.seller');
    expect(await second.run.secure.getCredentials()).toBeNull();
    expect(await second.run.secure.isQuickLoginEnabled()).toBe(false);

    await second.controller.logout();
    // Unlike the second start, this one finds nothing to unlock, so it ends on the plain sign-in
    // screen.
    const third = restart(second.run);
    await third.controller.checkAuth();
    expect(third.controller.state.status).toBe('unauthenticated');
  });

  // Writes the items straight through the secure service, without a sign-in, so the device has
  // quick login but no stored session. The restart gives a controller that must find them in its
  // start-up check. Without options only the credentials and the switch are stored.
  async function deviceWithQuickLogin(options: { pin?: boolean; biometry?: boolean }) {
    const biometrics = createScriptedBiometrics({ available: true, kind: 'biometrics' });
    const setup = startRun({ biometrics });
    await setup.run.secure.saveCredentials({ login: 'seller', password: 'hunter2' });
    await setup.run.secure.setQuickLoginEnabled(true);
    if (options.pin) await setup.run.secure.savePinCode('4321');
    if (options.biometry) await setup.run.secure.setBiometryEnabled(true);
    return restart(setup.run);
  }

  // Either way of unlocking is enough. The last row has credentials and the switch on but nothing
  // to unlock them with, so quick login is not offered.
  it.each([
    [{ biometry: true }, 'quickLogin'],
    [{ pin: true }, 'quickLogin'],
    [{}, 'unauthenticated'],
  ])('offers quick login at start with %j: %s', async (options, status) => {
    const { controller } = await deviceWithQuickLogin(options);
    await controller.checkAuth();
    expect(controller.state.status).toBe(status);
  });

  it('unlocks by biometry: a cancelled prompt is refused, a passed one signs in', async () => {
    const { run, controller } = await deviceWithQuickLogin({ biometry: true });
    await controller.checkAuth();
    expect(controller.state).toMatchObject({
      biometryEnabled: true,
      biometryType: BiometryType.FINGERPRINT,
    });
    signInRoutes();
    // No answer is scripted yet, which the fake prompt treats as a refusal; the sign-in routes are
    // ready, so the refusal can only come from the prompt.
    expect(await controller.quickLoginWithBiometry()).toEqual({ success: false, error: 'error_forbidden' });
    run.biometrics.answers.push(true);
    // quickLogin goes through the same biometric prompt and gives a plain boolean, where
    // quickLoginWithBiometry gives a result with an error.
    expect(await controller.quickLogin()).toBe(true);
    expect(controller.state.status).toBe('authenticated');
    expect(run.biometrics.prompts.map((prompt) => prompt.promptMessage)).toEqual([
      'Подтвердите вход',
      'Подтвердите вход',
    ]);
  });

  it('quick login without a usable sensor does nothing', async () => {
    const { run, controller } = await deviceWithQuickLogin({ pin: true, biometry: true });
    // The sensor goes away after set-up but before the check, so the stored biometric switch is
    // still on while the device cannot use it.
    run.biometrics.available = false;
    await controller.checkAuth();
    // The PIN does not help here: quickLogin takes none, so it ends before any prompt is shown.
    expect(await controller.quickLogin()).toBe(false);
    expect(run.biometrics.prompts).toHaveLength(0);
  });

  it('passes on a refusal of the saved password and the two-factor step, keeping the status', async () => {
    const { controller } = await deviceWithQuickLogin({ pin: true });
    await controller.checkAuth();
    // Set for one request only, so the second attempt below meets the ordinary answer.
    api.server.once('POST', '/auth/jwt/login', { status: 401, body: { error: 'error_2fa_required' } });
    expect(await controller.quickLoginWithPin('4321')).toMatchObject({
      success: false,
      error: 'error_2fa_required',
    });
    // The PIN was right and the server asked for more. The status stays quickLogin so that the
    // person can go on with the code, and loading must end or the screen would stay busy.
    expect(controller.state).toMatchObject({
      status: 'quickLogin',
      error: 'error_2fa_required',
      isLoading: false,
    });
    signInRoutes();
    // The second argument is the two-factor code. The PIN is given again, because the saved
    // password is unlocked anew for each attempt.
    expect(await controller.quickLoginWithPin('4321', '654321')).toMatchObject({ success: true });
    expect(api.server.find('POST', '/auth/jwt/login').at(-1)?.json).toMatchObject({ code: '654321' });
  });

  it('switching quick login off deletes the credentials, the PIN and the biometric switch', async () => {
    const { run, controller } = await deviceWithQuickLogin({ pin: true, biometry: true });
    await controller.checkAuth();
    await controller.setQuickLoginEnabled(false);
    expect(controller.state).toMatchObject({
      quickLoginAvailable: false,
      hasPinCode: false,
      biometryEnabled: false,
    });
    // Looks in the store itself, so a state that merely hides the credentials would not pass.
    expect(run.secureStore.items.has('user_credentials')).toBe(false);
    // Even the former PIN is refused now: with no digest stored there is nothing it can match.
    expect(await controller.changePinCode('4321', '1111')).toBe(false);
  });
});

describe('start-up check', () => {
  it('stays loading through the three attempts, ends sessionUnavailable, and recovers on retry', async () => {
    const setup = startRun();
    signInRoutes();
    await setup.controller.login({ login: 'seller', password: 'hunter2' });
    const { controller, run, statuses } = restart(setup.run);
    // The connection is dropped without an answer. That says nothing about the session, so the
    // check must not end it as a refusal would.
    api.server.on('GET', '/auth/getUser', { drop: true });
    // open starts the check itself and the test holds no promise for it, hence the wait on the
    // state.
    controller.open();
    await until(controller, (s) => s.status !== 'loading');
    expect(statuses).toEqual(['loading', 'sessionUnavailable']);
    // Three attempts have two pauses between them: try, 1000 ms, try, 2000 ms, try. The scripted
    // clock records the pauses.
    expect(run.clock.sleeps).toEqual([1000, 2000]);

    api.server.on('GET', '/auth/getUser', { body: USER });
    // Not awaited yet, so that the next line can see the status go back to loading while the retry
    // runs.
    const retry = controller.checkAuth();
    expect(controller.state.status).toBe('loading');
    // The session survived the failed check, so the retry signs the person in without asking for
    // the password again.
    expect(await retry).toBe(true);
    expect(controller.state).toMatchObject({ status: 'authenticated', user: USER });
    controller.close();
  });
});

describe('a start-up check whose session ended on the way', () => {
  const OTHER = { login: 'other', name: 'Борис', email: 'b@shop.example' };

  /** A restart with the stored session, its user check held until the test lets it go. */
  async function checking() {
    const setup = startRun();
    signInRoutes();
    await setup.controller.login({ login: 'seller', password: 'hunter2' });
    const session = restart(setup.run);
    const { held } = holdAnswers(api.server, 'GET', '/auth/getUser');
    const check = session.controller.checkAuth();
    // Goes on only once the server holds the user request, so whatever the test does next surely
    // happens in the middle of the check.
    await until(() => held.length === 1);
    // The unfinished check is returned inside an object. Returned alone, the async function would
    // wait for it, and it cannot end before the test releases the answer.
    return { ...session, held, check };
  }

  it('leaves the state to the person who signed in meanwhile', async () => {
    const { controller, held, check, errors } = await checking();
    // The second sign-in gets tokens with another suffix, so the two sessions are distinct.
    api.server.on('POST', '/auth/jwt/login', tokenAnswer('2'));
    const signing = controller.login({ login: 'other', password: 'hunter2' });
    // Two user requests are now held: the first belongs to the start-up check, the second to the
    // new sign-in.
    await until(() => held.length === 2);
    held[1].release({ body: OTHER });
    expect(await signing).toMatchObject({ success: true });
    // The older answer is let go last, when the other person is already signed in. Taken at face
    // value, it would put the first user back.
    held[0].release({ body: USER });
    // The check gives false although its answer was good, because the session it was checking is
    // no longer the current one.
    expect(await check).toBe(false);
    expect(controller.state).toMatchObject({ status: 'authenticated', user: OTHER });
    expect(errors).toEqual([]);
  });

  it('ends on the retry screen after a change of server, reporting nothing', async () => {
    const { controller, held, check, errors } = await checking();
    try {
      // The address changes while the user request is still out, so the answer released next comes
      // from a server the app has left.
      await saveBaseUrl('http://127.0.0.1:9');
      held[0].release({ body: USER });
      expect(await check).toBe(false);
    } finally {
      // Restored even when an expectation fails, or the tests that follow would call the wrong
      // address.
      await saveBaseUrl(api.server.url);
    }
    // The person gets a retry and no error: a check overtaken by a change of server is an expected
    // end, so neither the error list nor crash reporting may hold anything.
    expect(controller.state.status).toBe('sessionUnavailable');
    expect(errors).toEqual([]);
    expect(testPlatform.crash.entries).toEqual([]);
  });
});

describe('while signed in', () => {
  // Opens the controller and lets the start-up check finish before signing in, so the two do not
  // overlap. It returns only after the first application data has arrived, which means that load
  // cannot disturb requests counted later.
  async function signedIn(extra: Parameters<typeof createSessionRun>[0] = {}) {
    const session = startRun(extra);
    session.controller.open();
    await until(session.controller, (s) => s.status !== 'loading');
    signInRoutes();
    await session.controller.login({ login: 'seller', password: 'hunter2' });
    await until(session.controller, (s) => !s.isLoading && s.applicationData !== undefined);
    return session;
  }

  it('reloads the application data on a return to the foreground only', async () => {
    const { controller, appState } = await signedIn();
    const loads = () => api.server.find('GET', '/api/knowledge/getApplicationData').length;
    // Signing in has already loaded the data, so the test compares with this count and not with
    // zero.
    const start = loads();
    appState.emit('inactive');
    appState.emit('background');
    // The way back from the background passes through inactive as well, and none of these three
    // steps may start a load.
    appState.emit('inactive');
    expect(loads()).toBe(start);
    appState.emit('active');
    await until(controller, (s) => !s.isLoading);
    await api.server.waitForRequests(api.server.requests.length);
    expect(loads()).toBe(start + 1);

    await controller.logout();
    // Logout lets go of the app-state listener, so the background and active events below reach
    // nobody and no load starts for a person who is gone.
    expect(appState.listenerCount()).toBe(0);
    appState.emit('background');
    appState.emit('active');
    expect(loads()).toBe(start + 1);
    controller.close();
  });

  it('leaves for the sign-in screen and says why when the server ends the session', async () => {
    const { controller, run, notices } = await signedIn();
    api.server.on('POST', '/auth/jwt/refresh', { status: 401 });
    // An hour on the run's clock takes the access token past its life, so the next load needs a
    // refresh first, and the server refuses that.
    run.clock.advance(3600 * 1000);
    // The caller gets null and no rejection; the end of the session shows in the state and in the
    // notice.
    expect(await controller.reloadApplicationData()).toBeNull();
    expect(controller.state).toMatchObject({
      status: 'unauthenticated',
      sessionExpired: true,
      user: null,
    });
    expect(notices).toEqual(['Сессия истекла']);
    controller.close();
  });

  it('offers quick login instead when it is set up', async () => {
    const { controller, run } = await signedIn();
    await controller.setupPinCode('4321');
    // A 400 that names a revoked token ends the session just as the 401 does in the test above.
    api.server.on('POST', '/auth/jwt/refresh', { status: 400, body: { error: 'error_token_revoked' } });
    run.clock.advance(3600 * 1000);
    await controller.reloadApplicationData();
    // The ended session leaves the saved credentials and the PIN alone, so the unlock screen is
    // offered, with sessionExpired still telling why.
    expect(controller.state).toMatchObject({
      status: 'quickLogin',
      sessionExpired: true,
      quickLoginAvailable: true,
    });
    controller.close();
  });

  it('keeps the previous data when a load fails or the properties are no JSON', async () => {
    const { controller, errors } = await signedIn();
    // Held through five bad answers in a row; the state at the end must still equal it.
    const before = controller.state.applicationData;
    api.server.on('GET', '/api/knowledge/getApplicationData', {
      body: { user: { client: { properties: '{broken' } } },
    });
    // Properties that do not parse fail the whole load; no half-filled data replaces the old.
    expect(await controller.refreshApplicationData()).toBeNull();
    api.server.on('GET', '/api/knowledge/getApplicationData', {
      status: 500,
      body: { error: 'error_unknown' },
    });
    expect(await controller.reloadApplicationData()).toBeNull();
    // A proxy's login page, an empty answer and a list are no application data either.
    api.server.on('GET', '/api/knowledge/getApplicationData', {
      headers: { 'content-type': 'text/html' },
      body: '<html>Вход</html>',
    });
    expect(await controller.reloadApplicationData()).toBeNull();
    api.server.on('GET', '/api/knowledge/getApplicationData', { body: '' });
    expect(await controller.reloadApplicationData()).toBeNull();
    api.server.on('GET', '/api/knowledge/getApplicationData', { body: [APP_DATA] });
    expect(await controller.reloadApplicationData()).toBeNull();
    expect(controller.state).toMatchObject({ applicationData: before, isLoading: false });
    // One error for each bad load: broken properties, the 500, the HTML page, the empty body and
    // the list.
    expect(errors).toHaveLength(5);
    controller.close();
  });

  // Each row spoils a single member with a record or a text, so a check that looked only at the
  // outer shape would let it through.
  it.each([
    ['labels that are a record', { ...APP_DATA, labels: { id: 1 } }],
    ['warehouses that are a text', { ...APP_DATA, warehouses: '1,2' }],
    ['organisations that are a record', { user: { client: { clientOrganizations: { id: 1 } } } }],
    ['roles that are a text', { user: { ...APP_DATA.user, roles: 'ADMIN' } }],
  ])('keeps the previous data when the application data has %s', async (_label, body) => {
    const { controller, errors } = await signedIn();
    const before = controller.state.applicationData;
    api.server.on('GET', '/api/knowledge/getApplicationData', { body });
    expect(await controller.reloadApplicationData()).toBeNull();
    // Asks for the same object, so a rejected load may not even replace the data with an equal
    // copy.
    expect(controller.state.applicationData).toBe(before);
    expect(errors).toMatchObject([{ message: t('errors.server') }]);
    controller.close();
  });

  it('shares one application-data reload among callers while it runs', async () => {
    const { controller } = await signedIn();
    const loads = () => api.server.find('GET', '/api/knowledge/getApplicationData').length;
    const start = loads();
    // The delay keeps the first load running while the second call arrives, so that the second has
    // something to join.
    api.server.on('GET', '/api/knowledge/getApplicationData', { body: APP_DATA, delayMs: 30 });
    await Promise.all([controller.reloadApplicationData(), controller.reloadApplicationData()]);
    expect(loads() - start).toBe(1);
    controller.close();
  });

  it('runs sign-ins one at a time: one started while another runs is refused', async () => {
    const session = startRun();
    session.controller.open();
    await until(session.controller, (s) => s.status !== 'loading');
    // The delay holds the first sign-in open long enough for the second to meet it.
    api.server.on('POST', '/auth/jwt/login', { ...tokenAnswer('1'), delayMs: 50 });
    api.server.on('GET', '/auth/getUser', { body: USER });
    const first = session.controller.login({ login: 'seller', password: 'hunter2' });
    // Awaited before the first one, which shows that the refusal comes at once and is not queued.
    // It has no error text, and the request count below proves that nothing was sent.
    const second = await session.controller.login({ login: 'other', password: 'other-password' });
    expect(second).toEqual({ success: false });
    expect(await first).toMatchObject({ success: true });
    expect(api.server.find('POST', '/auth/jwt/login')).toHaveLength(1);
    // The refused attempt must not overwrite the saved credentials, or a later unlock would use
    // the wrong password.
    expect(await session.run.secure.getCredentials()).toEqual({ login: 'seller', password: 'hunter2' });
    expect(session.controller.state.user).toMatchObject({ login: 'seller' });
    session.controller.close();
  });

  it('merges a saved client into the application data', async () => {
    const { controller, currencies } = await signedIn();
    // The server sends the request back with a currency added, so the test can tell the server's
    // answer from what the caller passed in.
    api.server.on('POST', '/api/client/updateClient', (request) => ({
      body: { ...(request.json as object), currency: 'usd' },
    }));
    const saved = await controller.updateClient({ clientId: 3, name: 'Shop' });
    expect(saved).toEqual({ clientId: 3, name: 'Shop', currency: 'usd' });
    const data = controller.state.applicationData;
    expect(data?.user?.client).toEqual(saved);
    // The saved client has no properties of its own; the ones parsed by the earlier load stay.
    expect(data?.properties).toEqual({ useFbsTasks: true });
    // A changed currency goes through null first, in the same way as after a load.
    expect(currencies.slice(-2)).toEqual([null, 'usd']);

    api.server.on('POST', '/api/client/updateClient', { status: 500 });
    expect(await controller.updateClient({ clientId: 3 })).toBeUndefined();
    // An empty 200 is no saved client: what the app holds stays.
    api.server.on('POST', '/api/client/updateClient', { body: '' });
    expect(await controller.updateClient({ clientId: 3 })).toBeUndefined();
    // Nor is an answer without the client's id: it would blank the client's marketplaces and organisations.
    for (const body of [{}, { currency: 'usd' }]) {
      // Both bodies are valid JSON with status 200, so only the check for the client's id can turn
      // them down.
      api.server.on('POST', '/api/client/updateClient', { body });
      expect(await controller.updateClient({ clientId: 3 })).toBeUndefined();
    }
    expect(controller.state.applicationData?.user?.client).toEqual(saved);
    controller.close();
    // Closing the controller resets the expected currency too, not only logout.
    expect(currencies.at(-1)).toBeNull();
  });

  it('drops an application-data load that ends after logout', async () => {
    const { controller } = await signedIn();
    api.server.on('GET', '/api/knowledge/getApplicationData', { body: APP_DATA, delayMs: 100 });
    // Left running on purpose: logout happens within the 100 ms before the answer comes.
    const late = controller.reloadApplicationData();
    await controller.logout();
    // Waits until the late answer has been handled; checking the state earlier would prove
    // nothing.
    await late;
    expect(controller.state).toMatchObject({ status: 'unauthenticated', applicationData: undefined });
  });
});

describe('application data members', () => {
  // Missing, empty and "null" properties all give an empty record, so readers of the member need
  // no null check. The "null" row matters because it is valid JSON that parses to null.
  it.each([
    [undefined, {}],
    ['', {}],
    ['null', {}],
    ['{"a":1}', { a: 1 }],
  ])('client properties %j give %j', async (properties, parsed) => {
    const { controller } = startRun();
    api.server.on('GET', '/api/knowledge/getApplicationData', { body: { user: { client: { properties } } } });
    // No one has signed in here; the load is called directly, since only the parsing is under
    // test.
    await controller.reloadApplicationData();
    expect(controller.state.applicationData?.properties).toEqual(parsed);
  });

  it('merges members before any load', () => {
    const { controller } = startRun();
    // With nothing loaded, the merge starts from no data, and the result holds just the member
    // given.
    controller.updateApplicationData({ labels: [] });
    expect(controller.state.applicationData).toEqual({ labels: [] });
  });
});
