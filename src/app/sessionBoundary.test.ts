// Two people on one terminal, one after the other, and one person on two servers: through the real session
// service, the REST client, the app's one cache and the real controllers over a loopback server, nothing the
// first one loaded or sent reaches the second.
import { saveBaseUrl } from '@/core/config';
import { isCancelledRequest } from '@/core/errors';
import { serverState } from '@/core/serverState';
import { setSessionProvider } from '@/core/sessionProvider';
import { createAccountEditController } from '@/finance/accounts/createAccountControllers';
import { createPurchaseListController } from '@/purchases/createIncomeControllers';
import { createFakeAppState } from '@/platform/appState.fake';
import { financeService } from '@/services/financeService';
import { createSessionController } from '@/session/createSessionController';
import { createSessionRun, startSessionApi, tokenAnswer } from '@/session/testing/testHarness';
import { startFakeServer, type FakeServer, type RecordedRequest } from '@test/fakeServer';
import { holdAnswers } from '@test/support/heldAnswers';
import { testPlatform } from '@test/support/platform';
import { flush, until } from '@test/support/waits';

/**
 * The tests that switch servers put this server's address back in `finally`, because the tests
 * after them sign in through it again.
 */
const api = startSessionApi(['pass-a', 'pass-b']);

/**
 * The `user` objects are both what `/auth/getUser` answers and what the tests compare the cached
 * user with, so the two cannot drift apart.
 */
const PEOPLE = {
  a: { login: 'a@example.com', password: 'pass-a', user: { id: 1, name: 'Анна' } },
  b: { login: 'b@example.com', password: 'pass-b', user: { id: 2, name: 'Борис' } },
} as const;
type Person = keyof typeof PEOPLE;

/** Whose token a request carried. */
const whose = (request: RecordedRequest): Person | undefined =>
  request.headers.authorization === 'JWT access-a'
    ? 'a'
    : request.headers.authorization === 'JWT access-b'
      ? 'b'
      : undefined;

/** The sign-in and user endpoints of `server` for both people. */
function serveSessions(server: FakeServer) {
  server.on('POST', '/auth/jwt/login', (request) => {
    const login = (request.json as { login?: string }).login;
    return tokenAnswer(login === PEOPLE.b.login ? 'b' : 'a');
  });
  // A request without a known token falls back to A's user, so a test that must prove who asked
  // checks `whose` itself.
  server.on('GET', '/auth/getUser', (request) => ({ body: PEOPLE[whose(request) ?? 'a'].user }));
  server.on('POST', '/auth/jwt/logout', { body: {} });
}

/**
 * Rebuilt before each test; the helpers below read it when called, so they work on the current
 * test's session.
 */
let run: ReturnType<typeof createSessionRun>;

// The endpoints are in place before the session service starts. `otherwise` answers whatever a
// test does not set up with an empty body, as for `updateAccount` in the cache tests. The provider
// then hands this run's session to the REST client.
beforeEach(async () => {
  serveSessions(api.server);
  api.server.otherwise({ body: {} });
  run = createSessionRun();
  await run.auth.init();
  setSessionProvider(run.auth);
});
// Unhooks the finished test's session, so the next one does not begin with it.
afterEach(() => setSessionProvider(null));

/**
 * Success is asserted here, so a failed sign-in stops the test at once rather than surfacing later
 * as a wait that never ends.
 */
async function signIn(person: Person) {
  const { login, password } = PEOPLE[person];
  expect((await run.auth.login({ login, password })).success).toBe(true);
}

/** Each person's own account 3, answered to their own token. */
const ACCOUNTS = {
  a: { accountId: 3, name: 'Счёт Анны', number: '40702810000000000001', bank: { bik: '044525225' } },
  b: { accountId: 3, name: 'Счёт Бориса', number: '40702810000000000002', bank: { bik: '044525225' } },
};

/**
 * The caller waits for `loading` to end before reading or editing the draft, and closes the editor
 * when done.
 */
function openAccount() {
  const editor = createAccountEditController(
    { accountId: 3 },
    { user: { client: { organizations: [] } } },
    () => undefined,
  );
  editor.open();
  return editor;
}

/**
 * Filters the request log anew on each call, so counts taken before and after a step can be
 * compared.
 */
const accountReads = () =>
  api.server.requests.filter((request) => request.path === '/api/finance/getAccountById');

/** A signs in and saves her account 3 under a new name: the saved record now sits in the cache. */
async function signInAndSaveAccount() {
  await signIn('a');
  const editor = openAccount();
  // The name is changed only once the record has loaded, so the edit is made on the loaded draft.
  await until(editor, (state) => !state.loading);
  editor.setName('Счёт Анны, основной');
  expect(await editor.save()).toBe(true);
  editor.close();
}

describe('the cache belongs to one session', () => {
  // Runs after the outer `beforeEach`. The record follows the token of the request, so the name an
  // editor shows tells whose session asked for it.
  beforeEach(() => {
    api.server.on('GET', '/api/finance/getAccountById', (request) => ({
      body: ACCOUNTS[whose(request) ?? 'a'],
    }));
  });

  it("after A signs out and B signs in, B's account is asked for and B's save carries B's record", async () => {
    await signInAndSaveAccount();

    await run.auth.logout();
    // Records, pages, picker answers and report figures all live in the one cache: none is left.
    expect(serverState.getQueryCache().getAll()).toHaveLength(0);
    await signIn('b');
    // Counted after B's sign-in and before the editor opens, so the count is also the index of the
    // next read: with one read so far, B's must be entry 1 and the length 2.
    const reads = accountReads().length;
    const second = openAccount();
    await until(second, (state) => !state.loading);
    expect(accountReads()).toHaveLength(reads + 1);
    expect(whose(accountReads()[reads])).toBe('b');
    expect(second.state.draft.name).toBe('Счёт Бориса');

    // B saves without editing, so the name sent can only come from the record the editor holds.
    expect(await second.save()).toBe(true);
    const saved = api.server.requests.filter((request) => request.path === '/api/finance/updateAccount');
    expect(saved.map((request) => [whose(request), (request.json as { name: string }).name])).toEqual([
      ['a', 'Счёт Анны, основной'],
      ['b', 'Счёт Бориса'],
    ]);
    second.close();
  });

  it('after a switch of server the record is read from the new server', async () => {
    // The same person opens the same account id on both servers, so a record kept by person and id
    // alone would show the first server's name here.
    await signInAndSaveAccount();

    const other = await startFakeServer();
    try {
      // The sign-in after the switch goes to the second server, which therefore needs session
      // endpoints of its own.
      serveSessions(other);
      other.on('GET', '/api/finance/getAccountById', {
        body: { ...ACCOUNTS.a, name: 'Счёт на втором сервере' },
      });
      other.otherwise({ body: {} });
      await saveBaseUrl(other.url);
      await run.auth.logout();
      await signIn('a');
      const second = openAccount();
      await until(second, (state) => !state.loading);
      expect(second.state.draft.name).toBe('Счёт на втором сервере');
      second.close();
    } finally {
      // Runs even when an expectation fails, and restores the address before the second server
      // closes, so the app is not left pointing at a closed one.
      await saveBaseUrl(api.server.url);
      await other.close();
    }
  });

  it('an account editor loading while the server is switched shows no failure, no toast and stays', async () => {
    // Holding the answer keeps the editor loading, which places the server switch in the middle of
    // its read.
    const { held } = holdAnswers(api.server, 'GET', '/api/finance/getAccountById');
    await signIn('a');
    // Collects calls of the editor's third argument; an empty list at the end means the editor did
    // not ask to leave.
    const backs: number[] = [];
    const editor = createAccountEditController(
      { accountId: 3 },
      { user: { client: { organizations: [] } } },
      () => backs.push(1),
    );
    editor.open();
    await until(() => held.length === 1);
    const other = await startFakeServer();
    try {
      await saveBaseUrl(other.url);
      held[0].release({ body: ACCOUNTS.a });
      await until(editor, (state) => !state.loading);
      // Gives a late toast or crash entry time to appear, since the checks below are all for
      // absence and could otherwise pass too early.
      await flush();
      expect(testPlatform.toast.shown).toEqual([]);
      expect(backs).toEqual([]);
      expect(editor.state.loadError ?? null).toBeNull();
      expect(testPlatform.crash.entries).toEqual([]);
    } finally {
      editor.close();
      await saveBaseUrl(api.server.url);
      await other.close();
    }
  });

  it('a change of server alone, while signed in, empties the cache', async () => {
    await signIn('a');
    const first = openAccount();
    await until(first, (state) => !state.loading);
    first.close();
    // Without something in the cache first, the zero expected after the switch would prove
    // nothing.
    expect(serverState.getQueryCache().getAll().length).toBeGreaterThan(0);
    const other = await startFakeServer();
    try {
      await saveBaseUrl(other.url);
      expect(serverState.getQueryCache().getAll()).toHaveLength(0);
    } finally {
      await saveBaseUrl(api.server.url);
      await other.close();
    }
  });

  // One row for each owner with its own id, 11 for A and 22 for B, so a single row is enough to
  // tell whose page is drawn.
  const purchases = (owner: Person) => ({
    body: { rows: [{ id: owner === 'a' ? 11 : 22, number: owner === 'a' ? 'П-11' : 'П-22' }], count: 1 },
  });

  it("B's purchase list never draws A's pages, cached or answered late", async () => {
    // The held requests arrive in a fixed order that the indexes below rely on: 0 is A's first
    // page, 1 is A's reload, 2 is B's first page.
    const { held } = holdAnswers(api.server, 'GET', '/api/income/findIncome');
    await signIn('a');
    const mine = createPurchaseListController(() => ['ADMIN']);
    mine.open();
    await until(() => held.length === 1);
    held[0].release(purchases('a'));
    await until(mine, (state) => state.list.rows.length === 1);
    // A asks again (a pull to refresh) and signs out before the answer comes.
    void mine.list.reload();
    // The reload must have reached the server before A signs out, or there would be no late answer
    // to test.
    await until(() => held.length === 2);
    mine.close();
    await run.auth.logout();
    // A's answer lands while nobody is signed in, and the flush lets it settle before B's list
    // opens.
    held[1].release(purchases('a'));
    await flush();

    await signIn('b');
    const theirs = createPurchaseListController(() => ['ADMIN']);
    theirs.open();
    await until(() => held.length === 3);
    expect(whose(held[2].request)).toBe('b');
    // While B's first page is on its way, nothing of A's is on screen.
    expect(theirs.state.list.rows).toEqual([]);
    held[2].release(purchases('b'));
    await until(theirs, (state) => state.list.rows.length === 1);
    expect(theirs.state.list.rows.map((row) => row.id)).toEqual([22]);
    theirs.close();
  });
});

describe("an answer of A's session landing after B signed in writes nothing", () => {
  /** A's server, as A's user record names it: nothing of B's may go there. */
  const A_HOST = 'http://127.0.0.1:9';

  /** Signs A out and B in while A's answers to `path` are held; B's own is answered with `theirs`. */
  async function switchToB(held: { release: (reply: object) => void }[], theirs: object) {
    // Expects A's request to be held already at index 0. B's login waits for an answer that is
    // held too, at index 1, so it is started without `await`, released, and only then awaited;
    // awaiting it first would hang.
    await run.auth.logout();
    const signing = run.auth.login({ login: PEOPLE.b.login, password: PEOPLE.b.password });
    await until(() => held.length === 2);
    held[1].release(theirs);
    expect((await signing).success).toBe(true);
  }

  it("A's user check leaves B's user, tokens and server, and settles as a cancellation", async () => {
    await signIn('a');
    // Holding starts after A's sign-in, because a sign-in itself waits for `/auth/getUser`.
    const { held } = holdAnswers(api.server, 'GET', '/auth/getUser');
    // Both outcomes become plain values at once, so a rejection during the switch is already
    // handled and any other error shows up in the comparison below.
    const check = run.auth.checkAuth().then(
      (status) => status,
      (error: unknown) => (isCancelledRequest(error) ? 'cancelled' : error),
    );
    await until(() => held.length === 1);
    await switchToB(held, { body: PEOPLE.b.user });

    // The late answer carries A's host, so applying it would turn the `null` expected from
    // `getApiHost` into `A_HOST`.
    held[0].release({ body: { ...PEOPLE.a.user, client: { host: { name: A_HOST } } } });
    expect(await check).toBe('cancelled');
    expect(await run.auth.getCachedUser()).toEqual(PEOPLE.b.user);
    expect(run.auth.getAccessToken()).toBe('access-b');
    expect(run.auth.getApiHost()).toBeNull();
    expect(run.auth.getApiBaseUrl()).toBe(`${api.server.url}/api/`);
    // The stored copies are checked as well as the ones in memory, since a later start could read
    // them back.
    expect(await run.envelope.getItem('api_host')).toBeNull();
    expect(await run.envelope.getItem('jwt_refresh_token')).toBe('refresh-b');
  });

  it("A's application data leaves B's, and neither says a word about A's", async () => {
    const appData = (person: Person) => ({
      body: { user: { userId: PEOPLE[person].user.id, client: { clientId: person === 'a' ? 10 : 20 } } },
    });
    const { held } = holdAnswers(api.server, 'GET', '/api/knowledge/getApplicationData');
    const session = createSessionController({
      auth: run.auth,
      secure: run.secure,
      nothingSaved: run.nothingSaved,
      appState: createFakeAppState('active'),
      setExpectedReportCurrency: () => undefined,
    });
    // The login settles while the application data is still held, so awaiting it here does not
    // block, unlike in `switchToB`.
    expect((await session.login({ login: PEOPLE.a.login, password: PEOPLE.a.password })).success).toBe(true);
    await until(() => held.length === 1);
    await session.logout();
    expect((await session.login({ login: PEOPLE.b.login, password: PEOPLE.b.password })).success).toBe(true);
    await until(() => held.length === 2);
    // B's data is answered first and A's last, so a plain last-write-wins would leave user id 1
    // instead of 2.
    held[1].release(appData('b'));
    await until(session, (state) => state.applicationData !== undefined);

    held[0].release(appData('a'));
    await flush();
    expect(session.state.applicationData?.user?.userId).toBe(2);
    expect(session.state.user).toEqual(PEOPLE.b.user);
    expect(testPlatform.toast.shown).toEqual([]);
    expect(testPlatform.crash.entries).toEqual([]);
  });
});

describe('a request is repeated only in its own session', () => {
  it("a save of A's answered 403 after B signed in is not sent again, and settles as a cancellation", async () => {
    const { held } = holdAnswers(api.server, 'POST', '/api/finance/updateAccount');
    // The refresh would succeed if it were asked for, so a repeat of A's save would really go out
    // and be seen as a second held request.
    api.server.on('POST', '/auth/jwt/refresh', tokenAnswer('a2'));
    await signIn('a');
    const save = financeService.updateAccount(ACCOUNTS.a).then(
      () => 'saved',
      (error: { name?: string; code?: string }) => `${error.name}:${error.code}`,
    );
    await until(() => held.length === 1);
    await run.auth.logout();
    await signIn('b');
    held[0].release({ status: 403, body: { error: 'error_forbidden' } });
    expect(await save).toBe('CanceledError:ERR_CANCELED');
    await flush();
    expect(held).toHaveLength(1);
    expect(api.server.requests.filter((request) => request.path === '/auth/jwt/refresh')).toHaveLength(0);
  });

  it('a request under way when its person signs out is cancelled, and its answer is never read', async () => {
    const { held } = holdAnswers(api.server, 'GET', '/api/finance/getAccountById');
    await signIn('a');
    const read = financeService.getAccountById(3).then(
      () => 'read',
      (error: { name?: string }) => error.name,
    );
    await until(() => held.length === 1);
    await run.auth.logout();
    // The read settles while its answer is still held, which shows that signing out ends it and
    // not the reply.
    expect(await read).toBe('CanceledError');
    held[0].release({ body: ACCOUNTS.a });
  });
});
