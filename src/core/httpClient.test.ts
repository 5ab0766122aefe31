/*
 * Drives the shared HTTP client against a real local server and checks what goes over the wire as
 * well as what the caller gets back. Each test registers replies on the server, makes a call
 * through the session installed for it, and then reads the recorded requests, the refresh count or
 * the crash-report entries. The token-refresh tests depend on timing, so they hold replies and the
 * refresh itself behind promises and release them in a fixed order. Later groups cover failure
 * texts, the check of answers against an expected shape, redirects and both kinds of upload.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { AxiosError } from 'axios';

import { startFakeServer, type FakeServer, type Reply } from '@test/fakeServer';
import { watchClientRequests } from '@test/support/clientRequests';
import { testPlatform } from '@test/support/platform';
import { createTestSession } from '@test/support/testSession';
import { until } from '@test/support/waits';
import { t } from '@/i18n';
import { installCrashReporter } from '@/platform/crashReporting';
import { createFixedDeviceInfo, installDeviceInfo } from '@/platform/deviceInfo';
import { installFileTransfer } from '@/platform/fileTransfer';
import { anything, id, num, optional, recordOf, text } from '@/records/shapes';
import { answers } from './answers';
import { isCancelledRequest } from './errors';
import { getErrorText } from './errorText';
import { httpClient, joinUrl, normalizeTransportFailure, wholePercent } from './httpClient';
import { sessionBoundary } from './sessionBoundary';
import { setSessionProvider } from './sessionProvider';
import { userAgentService } from './userAgent';

let server: FakeServer;
/**
 * Watches requests from the client's side: the token gate compares its `done` count to learn that
 * the client has read a reply, which the server alone could not tell it.
 */
const requests = watchClientRequests();
let session: ReturnType<typeof createTestSession>;

beforeAll(async () => {
  server = await startFakeServer();
  await httpClient.init();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // One refresh token means one successful refresh per session: "access-1" is replaced by
  // "access-2", and the tests recognise repeated requests by that second value.
  session = createTestSession(`${server.url}/api/`, { token: 'access-1', refreshTokens: ['access-2'] });
  setSessionProvider(session);
  // The client is one instance for the whole suite, so a currency set by the guard tests would
  // otherwise go on judging the answers of later tests.
  httpClient.setExpectedReportCurrency(null);
});
afterEach(() => setSessionProvider(null));

describe('request step', () => {
  it('joins the path to the API base and sends the User-Agent, JSON headers and the JWT', async () => {
    server.on('GET', '/api/product/1', { body: { id: 1 } });
    await expect(httpClient.get('product/1')).resolves.toEqual({ id: 1 });
    const { headers } = server.last();
    expect(headers['user-agent']).toBe('(Zebra TC21; phone) DeviceId/0123456789abcdef');
    expect(headers['user-agent']).toBe(userAgentService.getUserAgent());
    expect(headers.authorization).toBe('JWT access-1');
    expect(headers.accept).toContain('application/json');
  });

  it.each([
    ['a/', 'b', 'a/b'],
    ['a', 'b', 'a/b'],
    ['a//', '/b', 'a/b'],
    ['a/', '', 'a/'],
  ])('joins %j and %j with one slash', (base, path, joined) => {
    // Slashes on both sides of the joint collapse into one, so "a//" and "/b" give "a/b". An empty
    // path leaves the base with its own slash.
    expect(joinUrl(base, path)).toBe(joined);
  });

  it('on web never tries to set the User-Agent, which browsers refuse', async () => {
    installDeviceInfo(createFixedDeviceInfo({ platform: 'web' }));
    server.on('GET', '/api/x', { body: {} });
    server.on('POST', '/api/up', { body: {} });
    await httpClient.get('x');
    // Binary uploads are sent apart from the ordinary calls, so both ways are tried. The upload
    // needs some existing file, and this test's own source serves as one.
    await httpClient.postBinary('up', __filename);
    const sent = server.requests.map((request) => request.headers['user-agent']);
    // Node's own clients name themselves; the app's device text is what must be missing.
    expect(sent.filter((agent) => agent === userAgentService.getUserAgent())).toEqual([]);
  });

  it('reads the API base afresh for every request', async () => {
    // No reply is registered for this path, and the outcome does not matter: failures are
    // swallowed because the test reads just the paths that reached the server.
    await httpClient.get('x').catch(() => undefined);
    session.apiBaseUrl = `${server.url}/other/api/`;
    await httpClient.get('x').catch(() => undefined);
    expect(server.requests.map((request) => request.path)).toEqual(['/api/x', '/other/api/x']);
  });

  it('sends an absolute address of a trusted server unchanged, with the token', async () => {
    server.on('GET', '/knowledge/getParams', { body: [] });
    // The address lies outside "/api/" but on the origin of the API base, which is enough for the
    // token to go along.
    await httpClient.get(`${server.url}/knowledge/getParams`);
    expect(server.last().path).toBe('/knowledge/getParams');
    expect(server.last().headers.authorization).toBe('JWT access-1');
    expect(server.last().headers['user-agent']).toBe(userAgentService.getUserAgent());
  });

  it('never sends the token to a foreign origin', async () => {
    const foreign = await startFakeServer();
    try {
      foreign.on('GET', '/steal', { body: { ok: true } });
      // The caller supplies an Authorization header itself, so the test proves that the client
      // removes such a header for another origin and does not merely refrain from adding its own.
      await httpClient.get(`${foreign.url}/steal`, { headers: { Authorization: 'JWT forged' } });
      expect(foreign.last().headers.authorization).toBeUndefined();
      expect(foreign.last().headers['user-agent']).toBeDefined();
    } finally {
      await foreign.close();
    }
  });

  it('sends no Authorization without a session', async () => {
    session.token = null;
    server.on('GET', '/api/x', { body: { plain: 'text' } });
    await expect(httpClient.get('x')).resolves.toEqual({ plain: 'text' });
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it('gives the empty text for an empty body', async () => {
    server.on('DELETE', '/api/supply', { status: 200 });
    // The body of a DELETE travels in the `data` option, since this verb has no body argument as
    // `post` and `put` do.
    await expect(httpClient.delete('supply', { data: { ids: [1, 2] } })).resolves.toBe('');
    expect(server.last().json).toEqual({ ids: [1, 2] });
  });

  it('sends JSON bodies with every verb and returns the whole answer from postWithResponse', async () => {
    // One handler for every verb echoes the method and parsed body, so each call proves both at
    // once. The extra header is there for `postWithResponse`, which has to hand over headers and
    // status besides the data.
    server.on('*', '/api/r', (request) => ({
      headers: { 'x-stock-returned': 'true' },
      body: { method: request.method, got: request.json },
    }));
    await expect(httpClient.put('r', { a: 1 })).resolves.toEqual({ method: 'PUT', got: { a: 1 } });
    await expect(httpClient.patch('r', { b: 2 })).resolves.toEqual({ method: 'PATCH', got: { b: 2 } });
    const full = await httpClient.postWithResponse('r', { c: 3 });
    expect(full).toMatchObject({ status: 200, data: { method: 'POST', got: { c: 3 } } });
    expect(full.headers['x-stock-returned']).toBe('true');
  });
});

it('keeps cookies for calls with credentials only, and sends them back to their origin', async () => {
  server.on('GET', '/api/print-gateways/csrf', {
    headers: { 'Set-Cookie': 'XSRF-TOKEN=abc; Path=/' },
    body: { token: 'abc' },
  });
  server.on('POST', '/api/marking/import-pdf', { body: {} });
  await httpClient.get('print-gateways/csrf', { withCredentials: true });
  await httpClient.post('marking/import-pdf', {}, { withCredentials: true });
  await httpClient.post('marking/import-pdf', {});
  // The first call has no cookie yet because its own answer sets it. The second sends it back, and
  // the third leaves it out although it goes to the same origin as the second.
  expect(server.requests.map((request) => request.headers.cookie)).toEqual([
    undefined,
    'XSRF-TOKEN=abc',
    undefined,
  ]);
});

describe('query parameters', () => {
  beforeEach(() => server.on('GET', '/api/q', { body: {} }));

  it('leaves out null and absent values and sends lists as key[] in order', async () => {
    await httpClient.get('q', {
      params: { b: 1, none: null, gone: undefined, ids: [3, 1, 2], empty: [], flag: false, text: 'а б&c' },
    });
    // An empty list leaves no trace at all, while `false` is a real value and is sent. The three
    // ids keep the order 3, 1, 2 in which they were given.
    expect(server.last().query).toEqual([
      ['b', '1'],
      ['ids[]', '3'],
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['flag', 'false'],
      ['text', 'а б&c'],
    ]);
    // The raw text is checked too, because decoding would hide the difference: a blank has to be
    // sent as %20 and not as a plus sign, and the ampersand as %26 so that it does not split the
    // parameter.
    expect(server.last().rawQuery).toContain('text=%D0%B0%20%D0%B1%26c');
  });

  it('sends the plain key once per element with listFormat "repeat"', async () => {
    await httpClient.get('q', { params: { status: ['NEW', 'DONE'], page: 0 }, listFormat: 'repeat' });
    // Page 0 is sent: a filter by truthiness instead of by null and undefined would lose the first
    // page.
    expect(server.last().query).toEqual([
      ['status', 'NEW'],
      ['status', 'DONE'],
      ['page', '0'],
    ]);
  });
});

/**
 * Answers 403 to the old token and echoes the path to the new one. The 403s of the `held` paths wait for the
 * test, so it decides when each one reaches the client: before, during or after the refresh.
 */
function tokenGate(held: string[] = []) {
  const releases = new Map<string, () => void>();
  server.on('*', /^\/api\//, (request) => {
    const name = request.path.slice('/api/'.length);
    // The token is looked at before the held names, so the repeat of a held call is answered at
    // once and needs no second release.
    if (request.headers.authorization === 'JWT access-2') return { body: { name } };
    const refusal: Reply = {
      status: 403,
      body: { error: 'error_forbidden', localMessage: `Нет доступа к ${name}` },
    };
    if (!held.includes(name)) return refusal;
    // The reply stays pending until the test calls the stored function. The entry appears when the
    // request arrives, which is what `refuse` waits for.
    return new Promise<Reply>((answer) => releases.set(name, () => answer(refusal)));
  });
  return {
    /** Lets the 403 of `name` go and waits until the client has read it. */
    async refuse(name: string) {
      await until(() => releases.has(name));
      // The count has to be taken before the release. Read afterwards, it might already include
      // this reply, and the wait for one more would then hang or catch a different request.
      const done = requests.done;
      releases.get(name)!();
      await requests.finished(done + 1);
    },
  };
}

/**
 * Calls a, b, c and d on the old token: the 403 of "a" starts a refresh that the test holds, the 403s of the
 * others reach the client while it runs, in this order, and only then does the refresh end.
 */
async function callsDuringOneRefresh<T>(
  refreshTokens: string[],
  gather: (calls: Promise<unknown>[]) => Promise<T>,
): Promise<T> {
  let endRefresh!: () => void;
  const refreshEnded = new Promise<void>((resolve) => (endRefresh = resolve));
  // The session's refresh waits for this promise, so it stays in progress until the helper
  // resolves it and the other refusals surely arrive during it.
  session = createTestSession(`${server.url}/api/`, {
    token: 'access-1',
    refreshTokens,
    refreshWaitsFor: refreshEnded,
  });
  setSessionProvider(session);
  // Call "a" is not held, so its 403 comes back at once and makes it the one that starts the
  // refresh.
  const gate = tokenGate(['b', 'c', 'd']);
  // `gather` is Promise.all or Promise.allSettled and takes the calls straight away, so each has a
  // handler before it can reject.
  const outcome = gather(['a', 'b', 'c', 'd'].map((name) => httpClient.get(name)));
  // Waiting for the refresh to begin fixes the roles. Were "b" released earlier, it could start
  // the refresh and "a" would join the queue.
  await until(() => session.refreshCalls === 1);
  // The refusals go out one by one, each read by the client before the next is released; this
  // gives the queue the fixed order b, c, d that the test can check.
  for (const name of ['b', 'c', 'd']) await gate.refuse(name);
  endRefresh();
  return outcome;
}

const sentWithNewToken = () =>
  server.requests
    .filter((request) => request.headers.authorization === 'JWT access-2')
    .map((request) => request.path.slice('/api/'.length));

describe('403 and the shared token refresh', () => {
  it('refreshes once for requests in flight, replays the queue in order, then the initiator', async () => {
    const answers = await callsDuringOneRefresh(['access-2'], (calls) => Promise.all(calls));
    expect(answers).toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }, { name: 'd' }]);
    expect(session.refreshCalls).toBe(1);
    // The caller's results keep the order of the calls, but on the wire the queued requests go
    // first and "a", which started the refresh, goes last.
    expect(sentWithNewToken()).toEqual(['b', 'c', 'd', 'a']);
  });

  it('rejects every waiting call with its own text when the refresh fails, and refreshes afresh later', async () => {
    // No token to refresh with: the refresh fails.
    const outcomes = await callsDuringOneRefresh([], (calls) => Promise.allSettled(calls));
    expect(outcomes.map((outcome) => outcome.status === 'rejected' && outcome.reason.message)).toEqual([
      'Нет доступа к a',
      'Нет доступа к b',
      'Нет доступа к c',
      'Нет доступа к d',
    ]);
    expect(outcomes[0]).toMatchObject({ reason: { response: { status: 403 } } });
    expect(session.refreshCalls).toBe(1);
    await expect(httpClient.get('e')).rejects.toThrow('Нет доступа к e');
    // The count rises from 1 to 2, so the failed refresh was not kept as a lasting state: the next
    // 403 gets its own attempt.
    expect(session.refreshCalls).toBe(2);
  });

  it('repeats a late 403 of a token already replaced with the new token, without another refresh', async () => {
    // The 403 of "early" is not held and causes the refresh, while "late" was also sent with
    // "access-1" but hears its refusal after that token has been replaced.
    const gate = tokenGate(['late']);
    const both = Promise.all([httpClient.get('early'), httpClient.get('late')]);
    // The refresh for "early" is over and "early" went again: only now does the 403 of "late" arrive.
    await until(() => sentWithNewToken().includes('early'));
    await gate.refuse('late');
    const [early, late] = await both;
    expect([early, late]).toEqual([{ name: 'early' }, { name: 'late' }]);
    // A client that answered each 403 with a refresh would count 2 here, and the second would fail
    // since the session has one refresh token to give.
    expect(session.refreshCalls).toBe(1);
    expect(sentWithNewToken()).toEqual(['early', 'late']);
  });

  it('cancels the calls waiting for a refresh when the session ends, and sends none of them again', async () => {
    let endRefresh!: () => void;
    const refreshEnded = new Promise<void>((resolve) => (endRefresh = resolve));
    session = createTestSession(`${server.url}/api/`, {
      token: 'access-1',
      refreshTokens: ['access-2'],
      refreshWaitsFor: refreshEnded,
    });
    setSessionProvider(session);
    const gate = tokenGate(['b']);
    const outcomes = Promise.allSettled(['a', 'b'].map((name) => httpClient.get(name)));
    await until(() => session.refreshCalls === 1);
    await gate.refuse('b');
    // The session ends while "a" and "b" both wait. The refresh is let go afterwards and could
    // still deliver "access-2", so the empty list below shows that even a successful refresh must
    // not revive calls of the ended session.
    sessionBoundary.cross();
    endRefresh();
    expect(
      (await outcomes).map((outcome) => outcome.status === 'rejected' && isCancelledRequest(outcome.reason)),
    ).toEqual([true, true]);
    expect(sentWithNewToken()).toEqual([]);
    // The next session refreshes for itself.
    server.on('GET', '/api/c', { body: { name: 'c' } });
    await expect(httpClient.get('c')).resolves.toEqual({ name: 'c' });
  });

  it('repeats a request once: a second 403 rejects without another refresh', async () => {
    // The server refuses both tokens. Without a limit of one repeat per request, the second 403
    // would ask for another refresh, and so on.
    server.on('GET', '/api/x', { status: 403, body: { localMessage: 'Запрещено' } });
    await expect(httpClient.get('x')).rejects.toThrow('Запрещено');
    expect(session.refreshCalls).toBe(1);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([
      'JWT access-1',
      'JWT access-2',
    ]);
  });

  it('without a session sends no token; the 403 refresh fails and the call gets the 403 text', async () => {
    session = createTestSession(`${server.url}/api/`, { token: null });
    setSessionProvider(session);
    server.on('GET', '/api/x', { status: 403, body: { error: 'error_forbidden' } });
    await expect(httpClient.get('x')).rejects.toThrow('Доступ запрещен');
    // One request in all: the refresh was tried and failed, so there was no new token to repeat
    // the call with, and the text comes from the first refusal.
    expect(server.requests).toHaveLength(1);
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it('converts 401 at once, without a refresh', async () => {
    server.on('GET', '/api/x', { status: 401, body: { error: 'error_invalid_credentials' } });
    await expect(httpClient.get('x')).rejects.toMatchObject({
      message: 'Некорректно указан логин или пароль',
      response: { status: 401 },
    });
    // A 401 here means wrong credentials and not an expired token, so neither a refresh nor a
    // repeat takes place.
    expect(session.refreshCalls).toBe(0);
    expect(server.requests).toHaveLength(1);
  });
});

describe('report-currency guard', () => {
  it.each([
    ['RUB', 'rub ', true],
    ['rub', 'RUB', true],
    ['RUB', 'USD', false],
    ['RUB', '', false],
    ['RUB', undefined, true],
    [null, 'USD', true],
  ])('expected %j, header %j: passes %s', async (expected, header, passes) => {
    // Case and surrounding blanks do not count, so "rub " matches "RUB". An absent header passes,
    // but a header that is present and empty is a mismatch. With null expected the guard is off
    // and any currency passes.
    httpClient.setExpectedReportCurrency(expected);
    server.on('GET', '/api/product/list', {
      headers: header === undefined ? {} : { 'X-Report-Currency': header },
      body: { rows: [] },
    });
    const call = httpClient.get('product/list');
    if (passes) {
      await expect(call).resolves.toEqual({ rows: [] });
      return;
    }
    const error = await call.catch((failure: unknown) => failure);
    // The fake server sent no error status; the 409 is made by the client, which turns the answer
    // into a failure so that figures in another currency do not reach the screen.
    expect(error).toMatchObject({
      message: 'error_reports_currency_pending',
      code: 'ERR_BAD_RESPONSE',
      response: { status: 409, statusText: 'Conflict', data: { error: 'error_reports_currency_pending' } },
    });
    expect(getErrorText(error, 'fallback')).toBe(t('error_reports_currency_pending'));
    // The mismatch is final for this call: it is neither repeated nor taken for a token problem.
    expect(server.requests).toHaveLength(1);
    expect(session.refreshCalls).toBe(0);
  });
});

describe('failure step', () => {
  it('reports server texts with unfilled placeholders and shows the next usable candidate', async () => {
    server.on('POST', '/api/product/save', {
      status: 500,
      body: {
        error: 'error_not_in_any_dictionary',
        localMessage: 'Товар {{ name }} на складе {{id}} ({{code}})',
        params: { id: 5, code: ' ' },
        message: 'Не удалось сохранить товар',
      },
    });
    await expect(httpClient.post('product/save?force=true', {})).rejects.toThrow(
      'Не удалось сохранить товар',
    );
    expect(testPlatform.crash.entries).toEqual([
      {
        kind: 'message',
        message: 'API error missing template parameters',
        level: 'error',
        tags: { component: 'httpClient' },
        extra: {
          endpoint: 'product/save',
          status: 500,
          errorCode: 'error_not_in_any_dictionary',
          missingKeys: ['name', 'code'],
        },
      },
    ]);
  });

  it('still rejects with the text to show when the report itself cannot be sent', async () => {
    installCrashReporter({
      ...testPlatform.crash,
      // A reporter that throws must not replace the failure the caller is waiting for; reporting
      // is a side effect of the failure step.
      captureMessage: () => {
        throw new Error('reporter down');
      },
    });
    server.on('GET', '/api/x', { status: 500, body: { localMessage: 'Нет {{n}}', message: 'Сбой склада' } });
    await expect(httpClient.get('x')).rejects.toThrow('Сбой склада');
  });

  it('makes no report when every placeholder has a value', async () => {
    // The parameters come as JSON text this time, and the value 0 has to count as given; a
    // truthiness test would report it as missing.
    server.on('GET', '/api/x', { status: 400, body: { localMessage: 'Нет {{n}}', params: '{"n": 0}' } });
    await expect(httpClient.get('x')).rejects.toThrow('Нет 0');
    expect(testPlatform.crash.entries).toEqual([]);
  });

  it('shows the unknown-error text for an empty error body, also to a screen with its own fallback', async () => {
    server.on('GET', '/api/x', { status: 500 });
    const error = await httpClient.get('x').catch((failure: unknown) => failure);
    expect((error as Error).message).toBe(t('errors.unknown'));
    // The fallback of the screen loses against the text already chosen by the client, because the
    // failure carries the mark that its `message` is meant to be shown.
    expect(getErrorText(error, 'Не удалось загрузить')).toBe(t('errors.unknown'));
  });

  it('shows the maximum file size text for a server text about "filesize"', async () => {
    server.on('POST', '/api/x', { status: 413, body: { message: 'Maximum upload filesize exceeded' } });
    await expect(httpClient.post('x')).rejects.toThrow(t('errors.maxFileSize'));
  });

  it.each([
    ['a refused connection', 'refused'],
    ['a dropped connection', 'drop'],
  ])('shows the no-internet text for %s', async (_, kind) => {
    if (kind === 'refused') {
      const gone = await startFakeServer();
      // A server that was started and closed again leaves an address where nothing listens, which
      // gives a refused connection without guessing a free port.
      await gone.close();
      session.apiBaseUrl = `${gone.url}/api/`;
    } else {
      server.on('GET', '/api/x', { drop: true });
    }
    const error = await httpClient.get('x').catch((failure: unknown) => failure);
    // Both kinds of broken connection have to look alike to the screens: the same text, the same
    // code and no `response`.
    expect(error).toMatchObject({ message: 'Нет соединение с интернетом', code: 'ERR_NETWORK' });
    expect((error as { response?: unknown }).response).toBeUndefined();
  });

  it.each([
    ['ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:9', 'Network Error'],
    ['ECONNRESET', 'read ECONNRESET', 'Network Error'],
    ['ENOTFOUND', 'getaddrinfo ENOTFOUND quilto.example', 'Network Error'],
    ['ETIMEDOUT', 'connect ETIMEDOUT 127.0.0.1:9', 'Network Error'],
    ['ECONNABORTED', 'timeout of 30000ms exceeded', 'timeout of 30000ms exceeded'],
    ['ERR_CANCELED', 'canceled', 'canceled'],
  ])('a failure with the system code %s reads %j as %j', (code, message, expected) => {
    // Node's codes for a broken connection are all reduced to "Network Error". The time-out of the
    // client itself and a cancellation keep their words, since later steps tell them apart from a
    // lost connection.
    expect(normalizeTransportFailure(new AxiosError(message, code)).message).toBe(expected);
  });

  it('leaves a failure with an answer as it is', () => {
    const answered = new AxiosError('read ECONNRESET', 'ECONNRESET', undefined, undefined, {
      status: 502,
    } as never);
    // With a response attached the server was reached, so the failure is not renamed even though
    // its code is one of those that otherwise are.
    expect(normalizeTransportFailure(answered).message).toBe('read ECONNRESET');
  });

  it('shows a Russian text on a time-out', async () => {
    server.on('GET', '/api/slow', { delayMs: 300, body: {} });
    // The answer takes 300 ms and the call allows 50, so the time-out comes first.
    const error = await httpClient.get('slow', { timeout: 50 }).catch((failure: unknown) => failure);
    expect((error as Error).message).toBe(t('error_network'));
    // The Cyrillic letter proves that a real translation was found; the comparison above would
    // also hold if both sides gave back the bare key.
    expect((error as Error).message).toMatch(/[а-я]/);
  });

  it('rejects an aborted call as cancelled, with nothing to show but "canceled"', async () => {
    server.on('GET', '/api/slow', { delayMs: 300, body: {} });
    const controller = new AbortController();
    const call = httpClient.get('slow', { signal: controller.signal });
    // The abort falls between sending and the answer: 20 ms leave time for the call to start, and
    // the reply is not due before 300 ms.
    setTimeout(() => controller.abort(), 20);
    const error = await call.catch((failure: unknown) => failure);
    expect(error).toMatchObject({ name: 'CanceledError', code: 'ERR_CANCELED', message: 'canceled' });
    expect(isCancelledRequest(error)).toBe(true);
  });

  it('shows a dictionary text, never the transport own words, for an answer that is not HTTP', async () => {
    const garbage = createServer((socket) => {
      // A bare socket answers with a line that no HTTP parser accepts, so the failure arises in
      // the transport and brings technical words of its own that must not reach the user.
      socket.on('data', () => socket.end('SSH-2.0-OpenSSH\r\n\r\n'));
    });
    await new Promise<void>((resolve) => garbage.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = garbage.address() as AddressInfo;
      const error = await httpClient.get(`http://127.0.0.1:${port}/x`).catch((failure: unknown) => failure);
      expect((error as Error).message).toBe(t('errors.network'));
    } finally {
      await new Promise((resolve) => garbage.close(resolve));
    }
  });

  it('shows a dictionary text for an address that cannot be sent', async () => {
    const error = await httpClient
      .get('product', { params: { name: '\uD800' } })
      .catch((failure: unknown) => failure);
    expect((error as Error).message).toMatch(/^[А-Яа-яё ]+$/);
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['a dictionary text keeps it', t('errors.network'), t('errors.network')],
    ['a developer text gives the server-error text', 'Saved credentials are malformed', t('errors.server')],
  ])('converts a failure while preparing the request: %s', async (_, thrown, shown) => {
    // The failure comes from the session while the token is fetched, before there is a request. A
    // text found in the dictionary is kept, and any other is replaced by the server-error text.
    session.getValidAccessToken = () => Promise.reject(new Error(thrown));
    await expect(httpClient.get('x')).rejects.toThrow(shown);
    expect(server.requests).toHaveLength(0);
  });
});

describe('answer check', () => {
  const JSON_TYPE = { 'content-type': 'application/json' };
  it.each([
    [
      'a proxy login page',
      { headers: { 'content-type': 'text/html' }, body: '<html>Вход</html>' },
      undefined,
    ],
    ['truncated JSON', { headers: JSON_TYPE, body: '{"user": {"id"' }, undefined],
    ['a plain "OK" where JSON is due', { headers: { 'content-type': 'text/plain' }, body: 'OK' }, undefined],
    [
      'a plain "OK" where a record is due',
      { headers: { 'content-type': 'text/plain' }, body: 'OK' },
      answers.record(),
    ],
    ['no body where a record is due', { body: '' }, answers.record()],
    ['null where a record is due', { headers: JSON_TYPE, body: 'null' }, answers.record()],
    ['a list where a record is due', { body: [1] }, answers.record()],
    ['a text where a list is due', { body: 'ok' }, answers.list(anything)],
    ['a record where a list is due', { body: { rows: [] } }, answers.list(anything)],
    ['no body where a list is due', { body: '' }, answers.list(anything)],
  ])(
    'fails on %s with the server-error text and keeps the body off the failure',
    async (_, reply, expected) => {
      server.on('GET', '/api/data', reply);
      const error = await httpClient.get('data', { expect: expected }).catch((failure: unknown) => failure);
      // The status stays 200 because the server reported success, and `data` is emptied so that no
      // screen can pick the refused body as a text to show.
      expect(error).toMatchObject({
        message: t('errors.server'),
        response: { status: 200, data: undefined },
      });
      // A screen with its own fallback still shows the dictionary text, never the refused body.
      expect(getErrorText(error, 'Свой текст')).toBe(t('errors.server'));
      expect(testPlatform.crash.entries).toContainEqual(
        expect.objectContaining({ kind: 'breadcrumb', message: expect.stringContaining('data') }),
      );
    },
  );

  it('passes answers of the awaited shape, texts of text calls, and anything to calls that read nothing', async () => {
    server.on('GET', '/api/list', { body: [{ id: 1 }] });
    server.on('GET', '/api/empty', { body: '' });
    server.on('GET', '/api/text', { headers: { 'content-type': 'text/plain' }, body: 'OK' });
    server.on('GET', '/api/json-text', { body: { a: 1 } });
    await expect(httpClient.get('list', { expect: answers.list(anything) })).resolves.toEqual([{ id: 1 }]);
    await expect(httpClient.get('empty')).resolves.toBe('');
    await expect(httpClient.get('text', { expect: answers.text })).resolves.toBe('OK');
    // A text call gets the JSON answer as the characters that were sent, not as a parsed object,
    // while a call that expects nothing gets undefined whatever the body holds.
    await expect(httpClient.get('json-text', { expect: answers.text })).resolves.toBe('{"a":1}');
    await expect(httpClient.get('text', { expect: answers.none })).resolves.toBeUndefined();
    await expect(httpClient.get('list', { expect: answers.none })).resolves.toBeUndefined();
  });

  describe('answers read through their shapes', () => {
    interface Row {
      id: number;
      name?: string | null;
      price?: number | null;
    }
    // Only `id` is required; the other two may be absent or null. This is why a record without a
    // name passes below, while one without an id, or with a word for its price, is refused.
    const row = recordOf<Row>({ id, name: optional(text), price: optional(num) });
    const HTML = { headers: { 'content-type': 'text/html' }, body: '<html>Вход</html>' };

    it.each([
      ['a record without the id a caller sends back', answers.record(row), { body: { name: 'x' } }],
      ['a record whose id is no number', answers.record(row), { body: { id: 'abc' } }],
      ['a record whose price is a word', answers.record(row), { body: { id: 1, price: 'много' } }],
      ['a page whose rows are a record', answers.page(row), { body: { rows: { id: 1 }, count: 1 } }],
      ['a page that is a list', answers.page(row), { body: [{ id: 1 }] }],
      ['a page answered null', answers.page(row), { headers: JSON_TYPE, body: 'null' }],
      ['a list answered with a record', answers.list(row), { body: { rows: [] } }],
      ['an acknowledgement answered with an HTML page', answers.ack, HTML],
      [
        'an acknowledgement answered with a plain "OK"',
        answers.ack,
        { headers: { 'content-type': 'text/plain' }, body: 'OK' },
      ],
      [
        'an acknowledgement answered with truncated JSON',
        answers.ack,
        { headers: JSON_TYPE, body: '{"id":1' },
      ],
    ])('refuses %s with the server-error text', async (_, answer, reply) => {
      server.on('POST', '/api/shaped', reply);
      // All of these replies come with status 200, so the refusal rests on the shape alone.
      const error = await httpClient
        .post('shaped', {}, { expect: answer })
        .catch((failure: unknown) => failure);
      expect(error).toMatchObject({
        message: t('errors.server'),
        response: { status: 200, data: undefined },
      });
    });

    it('keeps fields it does not name, reads figures given as text, and drops list entries that fail', async () => {
      server.on('GET', '/api/one', { body: { id: '7', price: '1000.5', name: null, extra: { a: 1 } } });
      server.on('GET', '/api/list', { body: [{ id: 1 }, null, 'x', { name: 'no id' }, { id: 2 }] });
      server.on('GET', '/api/page', { body: { rows: [{ id: 1 }, null], count: '12' } });
      server.on('GET', '/api/bare', { body: [{ id: 3 }] });
      server.on('GET', '/api/none', { body: { count: 0 } });
      // The texts "7" and "1000.5" become numbers, and `extra`, which the shape does not name,
      // passes through untouched.
      await expect(httpClient.get('one', { expect: answers.record(row) })).resolves.toEqual({
        id: 7,
        price: 1000.5,
        name: null,
        extra: { a: 1 },
      });
      // In a list a bad entry costs just itself: null, "x" and the record without an id are
      // dropped, and the two good rows remain in order. The same fault in a single record fails
      // the whole call.
      await expect(httpClient.get('list', { expect: answers.list(row) })).resolves.toEqual([
        { id: 1 },
        { id: 2 },
      ]);
      // `received` is the number of rows the server sent, 2, against the one row kept. Paging that
      // counted kept rows would be one short. `count` is the server's total, here read from text.
      await expect(httpClient.get('page', { expect: answers.page(row) })).resolves.toEqual({
        rows: [{ id: 1 }],
        count: 12,
        received: 2,
      });
      // With `orList` a bare list is accepted as a page, and its length supplies the count;
      // without that option the same reply is refused, as the table above shows.
      await expect(httpClient.get('bare', { expect: answers.page(row, { orList: true }) })).resolves.toEqual({
        rows: [{ id: 3 }],
        count: 1,
      });
      // A page without `rows` is read as an empty page and not as a malformed one.
      await expect(httpClient.get('none', { expect: answers.page(row) })).resolves.toEqual({
        rows: [],
        count: 0,
      });
    });

    it('acknowledges any JSON or an empty body, and a record or nothing takes null and no body as nothing', async () => {
      server.on('POST', '/api/empty', { body: '' });
      server.on('POST', '/api/json', { body: { anything: [1] } });
      server.on('POST', '/api/null', { headers: JSON_TYPE, body: 'null' });
      await expect(httpClient.post('empty', {}, { expect: answers.ack })).resolves.toBeUndefined();
      await expect(httpClient.post('json', {}, { expect: answers.ack })).resolves.toBeUndefined();
      // Null is an acceptable "nothing" for this expectation, whereas `answers.record` refuses the
      // same body.
      await expect(
        httpClient.post('null', {}, { expect: answers.recordOrNone(row) }),
      ).resolves.toBeUndefined();
      await expect(
        httpClient.post('empty', {}, { expect: answers.recordOrNone(row) }),
      ).resolves.toBeUndefined();
      await expect(httpClient.post('json', {}, { expect: answers.value(anything) })).resolves.toEqual({
        anything: [1],
      });
    });

    it('writes the refused answer and what failed to the log', async () => {
      server.on('GET', '/api/one', { body: { id: 'abc', extra: 'kept for the log' } });
      await httpClient.get('one', { expect: answers.record(row) }).catch(() => undefined);
      const logged = JSON.stringify(testPlatform.crash.entries);
      expect(logged).toContain('kept for the log');
      // The logged problem starts with the name of the field that failed, so the log tells which
      // part of the answer broke the shape.
      expect(logged).toMatch(/"problem":"id: /);
    });
  });

  it('judges a repeat after a 403 page by its own answer', async () => {
    // The first request gets the HTML refusal and the repeat after the refresh gets JSON. Were the
    // verdict on the first body remembered, the good second answer would fail with it.
    server.once('GET', '/api/again', {
      status: 403,
      headers: { 'content-type': 'text/html' },
      body: '<p>no</p>',
    });
    server.on('GET', '/api/again', { body: { ok: 1 } });
    await expect(httpClient.get('again', { expect: answers.record() })).resolves.toEqual({ ok: 1 });
  });

  it('never lets a "__proto__" member of an answer set a prototype', async () => {
    // The body is written as raw text because an object literal with `__proto__` would set the
    // prototype here and lose the member before sending. JSON parsing, in contrast, makes it an
    // ordinary own property.
    server.on('GET', '/api/p', { headers: JSON_TYPE, body: '{"a":1,"__proto__":{"polluted":true}}' });
    const answer = await httpClient.get<Record<string, unknown>>('p');
    // Object.assign writes by plain assignment, so an own `__proto__` member in the answer would
    // replace the prototype of the copy. The member therefore has to be gone from the answer
    // itself.
    const merged = Object.assign({}, answer) as Record<string, unknown>;
    expect(merged.polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(answer).toEqual({ a: 1 });
  });
});

describe('redirects', () => {
  it('follows one within the origin and refuses one to another origin, which hears nothing', async () => {
    const other = await startFakeServer();
    try {
      server.on('GET', '/api/moved', { status: 302, headers: { location: '/api/here' } });
      server.on('GET', '/api/here', { body: { ok: true } });
      await expect(httpClient.get('moved')).resolves.toEqual({ ok: true });

      other.on('*', '/steal', { body: {} });
      // Status 307 asks for the same method and body again, so following it would hand the
      // password to the other origin; that is why the test counts the requests received there.
      server.on('POST', '/api/away', { status: 307, headers: { location: `${other.url}/steal` } });
      const error = await httpClient
        .post('away', { password: 'hunter2' })
        .catch((failure: unknown) => failure);
      expect(error).toMatchObject({ message: t('errors.network') });
      expect(other.requests).toHaveLength(0);
    } finally {
      await other.close();
    }
  });
});

describe('uploads', () => {
  it.each([
    [1, 200, 1],
    [1, 400, 0],
    [5, 1000, 1],
    [333, 1000, 33],
    [2, 3, 67],
    [10, undefined, undefined],
    [10, 0, undefined],
  ])('%d of %s bytes is %s percent', (loaded, total, percent) => {
    // Halves go up: 1 of 200 is 0.5 and gives 1, while 1 of 400 is 0.25 and gives 0. A total that
    // is unknown or zero gives undefined, as no share can be worked out from it.
    expect(wholePercent(loaded, total)).toBe(percent);
  });

  it('posts a multipart form with whole-percent progress and its own 120000 ms time-out', async () => {
    // The reply takes 150 ms, longer than the 20 ms passed by the caller, so the call succeeds
    // only if the upload's own time-out overrides the caller's.
    server.on('POST', '/api/product/video', { delayMs: 150, body: { id: 9 } });
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(200000)], { type: 'video/mp4' }), 'clip.mp4');
    const progress: number[] = [];
    const answer = await httpClient.uploadWithProgress('product/video', form, (p) => progress.push(p), {
      timeout: 20,
    });
    expect(answer).toEqual({ id: 9 });
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(progress[progress.length - 1]).toBe(100);
    const { headers, bodyBytes } = server.last();
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The body is larger than the 200000 bytes of the file because the multipart boundaries and
    // part headers are added to it.
    expect(bodyBytes.length).toBeGreaterThan(200000);
    expect(headers.authorization).toBe('JWT access-1');
  });

  it('posts a form through postFormData with the call headers kept', async () => {
    server.on('POST', '/api/import/file', { body: { taskId: 1 } });
    const form = new FormData();
    form.append('organizationId', '7');
    await httpClient.postFormData('import/file', form, { headers: { 'X-XSRF-TOKEN': 'csrf' } });
    // The form needs a content type of its own with a boundary, and setting that must not push out
    // the headers the caller passed.
    expect(server.last().headers['x-xsrf-token']).toBe('csrf');
    expect(server.last().body).toContain('name="organizationId"');
  });
});

describe('postBinary', () => {
  let dir: string;
  let file: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'quilto-upload-'));
    file = join(dir, 'photo.jpg');
    // 40000 equal bytes make the body easy to compare and large enough to be sent in several
    // pieces, which the progress check needs.
    await writeFile(file, Buffer.alloc(40000, 7));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('streams the file as the raw body with the token, type and User-Agent; unrounded progress', async () => {
    server.on('POST', '/api/product/image/upload', { body: { url: 'https://cdn/1.jpg' } });
    const progress: number[] = [];
    const answer = await httpClient.postBinary('product/image/upload', `file://${file}`, 'image/jpeg', (p) =>
      progress.push(p),
    );
    expect(answer).toEqual({ url: 'https://cdn/1.jpg' });
    const request = server.last();
    expect(request.bodyBytes.equals(Buffer.alloc(40000, 7))).toBe(true);
    expect(request.headers).toMatchObject({
      authorization: 'JWT access-1',
      'content-type': 'image/jpeg',
      'user-agent': userAgentService.getUserAgent(),
    });
    // The file leaves in steps of 16384 bytes: 16384 / 40000 is 40.96 percent, 32768 / 40000 is
    // 81.92, and the rest makes 100. Unlike `uploadWithProgress`, no rounding is applied.
    expect(progress).toEqual([40.96, 81.92, 100]);
  });

  it('sends an empty Authorization without a session and returns a text answer as text', async () => {
    session.token = null;
    server.on('POST', '/up', { body: 'stored' });
    await expect(httpClient.postBinary(`${server.url}/up`, file)).resolves.toBe('stored');
    // The header is present but empty here, whereas the ordinary calls leave it out altogether
    // when there is no session.
    expect(server.last().headers.authorization).toBe('');
    expect(server.last().headers['content-type']).toBe('application/octet-stream');
  });

  it('sends no token to a foreign origin', async () => {
    const foreign = await startFakeServer();
    try {
      foreign.on('POST', '/up', { body: {} });
      await httpClient.postBinary(`${foreign.url}/up`, file, 'image/jpeg');
      expect(foreign.last().headers.authorization).toBe('');
      // The token is not even asked for, so an upload to another origin cannot set off a refresh
      // either.
      expect(session.validTokenCalls).toBe(0);
    } finally {
      await foreign.close();
    }
  });

  it('fails with the status and body on a refusal, without refreshing', async () => {
    server.on('POST', '/api/up', { status: 403, body: 'no' });
    // Binary uploads stand outside the shared refresh: a 403 is reported directly with its status
    // and body, and the caller has to start again.
    await expect(httpClient.postBinary('up', file)).rejects.toThrow('Upload failed with status 403: no');
    expect(session.refreshCalls).toBe(0);
  });

  it('gives up after the 120000 ms upload time-out', async () => {
    // This transfer stays pending for ever, so the client's own timer is the one thing that can
    // end the call.
    installFileTransfer({ upload: () => new Promise(() => undefined) });
    jest.useFakeTimers();
    try {
      // The handler is attached at once; the rejection happens while the fake clock is being
      // advanced and would otherwise count as unhandled.
      const call = httpClient.postBinary(`${server.url}/api/up`, file).catch((failure: unknown) => failure);
      await jest.advanceTimersByTimeAsync(119999);
      let settled = false;
      void call.then(() => (settled = true));
      // One turn of the microtask queue lets a call that had already ended set the flag, so the
      // check at 119999 ms would notice a time-out that came too early.
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(((await call) as Error).message).toBe(t('error_network'));
    } finally {
      // The real clock has to return even when a check fails, since the tests after this one wait
      // on real connections.
      jest.useRealTimers();
    }
  });

  it('says there is no connection when the server cannot be reached', async () => {
    const gone = await startFakeServer();
    await gone.close();
    await expect(httpClient.postBinary(`${gone.url}/api/up`, file)).rejects.toThrow(
      'Нет соединение с интернетом',
    );
  });
});
