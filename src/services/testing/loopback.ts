/**
 * Test support for the service objects: a loopback server that stands in for
 * the API and the further servers, with the REST client pointed at it.
 *
 *   jest.mock('../core/config', () => require('./testing/furtherServers').mockConfigWithFurtherServers());
 *   const api = startLoopbackApi();          // in a describe block
 *   api.server.on('GET', '/api/brand/1', { body: { brandId: 1 } });
 */
import { startFakeServer, type FakeServer, type RecordedRequest } from '@test/fakeServer';
import { createTestSession } from '@test/support/testSession';
import { setSessionProvider } from '@/core/sessionProvider';
import { furtherServerBases } from './furtherServers';

export interface LoopbackApi {
  server: FakeServer;
}

/** Starts the server for the file's tests and points the REST client at it; every unmatched call answers {}. */
export function startLoopbackApi(): LoopbackApi {
  const api = {} as LoopbackApi;
  beforeAll(async () => {
    api.server = await startFakeServer();
    furtherServerBases.current = api.server.url;
  });
  beforeEach(() => {
    api.server.reset();
    api.server.otherwise({ body: {} });
    setSessionProvider(createTestSession(`${api.server.url}/api/`, { token: 'test-token' }));
  });
  afterEach(() => setSessionProvider(null));
  afterAll(() => api.server.close());
  return api;
}

/** What a table row checks of the one request a method sent. */
export interface SentRequest {
  method: string;
  path: string;
  query: [string, string][];
  /** "none" for no body at all, else the parsed JSON body. */
  body: unknown;
}

export function sentRequest(request: RecordedRequest): SentRequest {
  return {
    method: request.method,
    path: request.path,
    query: request.query,
    body: request.body === '' ? 'none' : request.json,
  };
}

export const apiPath = (path: string) => `/api/${path}`;

/** The request a row should send; query values are written as they are meant and compared as the text sent. */
export function sent(
  method: string,
  path: string,
  query: [string, string | number | boolean][] = [],
  body: unknown = 'none',
): SentRequest {
  return { method, path, query: query.map(([key, value]) => [key, String(value)]), body };
}

export type WireRow = [label: string, call: () => Promise<unknown>, expected: SentRequest];

/** One test a row: its method sends exactly the one request the row names. */
export function itSendsEachRow(api: LoopbackApi, rows: readonly WireRow[]): void {
  it.each(rows)('%s', async (_label, call, expected) => {
    // Every call is answered {}: a row whose answer is a list or needs an id refuses it, which is not
    // what a wire table checks.
    await call().catch((error: { response?: { status?: number } }) => {
      if (error.response?.status !== 200) throw error;
    });
    expect(api.server.requests).toHaveLength(1);
    expect(sentRequest(api.server.last())).toEqual(expected);
  });
}
