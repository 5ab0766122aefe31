import { startFakeServer, type FakeServer } from '../../test/fakeServer';
import { createTestSession } from '../../test/support/testSession';
import { httpClient, joinUrl } from './httpClient';
import { setSessionProvider } from './sessionProvider';
import { userAgentService } from './userAgent';

let server: FakeServer;
let session: ReturnType<typeof createTestSession>;

beforeAll(async () => {
  server = await startFakeServer();
  await httpClient.init();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  session = createTestSession(`${server.url}/api/`, { token: 'access-1', refreshTokens: ['access-2'] });
  setSessionProvider(session);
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
    expect(joinUrl(base, path)).toBe(joined);
  });

  it('reads the API base afresh for every request', async () => {
    await httpClient.get('x').catch(() => undefined);
    session.apiBaseUrl = `${server.url}/other/api/`;
    await httpClient.get('x').catch(() => undefined);
    expect(server.requests.map((request) => request.path)).toEqual(['/api/x', '/other/api/x']);
  });

  it('sends an absolute address of a trusted server unchanged, with the token', async () => {
    server.on('GET', '/knowledge/getParams', { body: [] });
    await httpClient.get(`${server.url}/knowledge/getParams`);
    expect(server.last().path).toBe('/knowledge/getParams');
    expect(server.last().headers.authorization).toBe('JWT access-1');
    expect(server.last().headers['user-agent']).toBe(userAgentService.getUserAgent());
  });

  it('never sends the token to a foreign origin', async () => {
    const foreign = await startFakeServer();
    try {
      foreign.on('GET', '/steal', { body: 'ok' });
      await httpClient.get(`${foreign.url}/steal`, { headers: { Authorization: 'JWT forged' } });
      expect(foreign.last().headers.authorization).toBeUndefined();
      expect(foreign.last().headers['user-agent']).toBeDefined();
    } finally {
      await foreign.close();
    }
  });

  it('sends no Authorization without a session', async () => {
    session.token = null;
    server.on('GET', '/api/x', { body: 'plain text' });
    await expect(httpClient.get('x')).resolves.toBe('plain text');
    expect(server.last().headers.authorization).toBeUndefined();
  });

  it('gives the empty text for an empty body', async () => {
    server.on('DELETE', '/api/supply', { status: 200 });
    await expect(httpClient.delete('supply', { data: { ids: [1, 2] } })).resolves.toBe('');
    expect(server.last().json).toEqual({ ids: [1, 2] });
  });

  it('sends JSON bodies with every verb and returns the whole answer from postWithResponse', async () => {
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

describe('query parameters', () => {
  beforeEach(() => server.on('GET', '/api/q', { body: {} }));

  it('leaves out null and absent values and sends lists as key[] in order', async () => {
    await httpClient.get('q', {
      params: { b: 1, none: null, gone: undefined, ids: [3, 1, 2], empty: [], flag: false, text: 'а б&c' },
    });
    expect(server.last().query).toEqual([
      ['b', '1'],
      ['ids[]', '3'],
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['flag', 'false'],
      ['text', 'а б&c'],
    ]);
    expect(server.last().rawQuery).toContain('text=%D0%B0%20%D0%B1%26c');
  });

  it('sends the plain key once per element with listFormat "repeat"', async () => {
    await httpClient.get('q', { params: { status: ['NEW', 'DONE'], page: 0 }, listFormat: 'repeat' });
    expect(server.last().query).toEqual([
      ['status', 'NEW'],
      ['status', 'DONE'],
      ['page', '0'],
    ]);
  });
});
