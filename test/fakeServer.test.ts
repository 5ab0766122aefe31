/*
 * Checks the fake server itself over real connections: what it records, which route answers and
 * how it drops a connection. One server stays open for the file; reset clears its routes and
 * recorded requests after each test, so last and find see only the current test's traffic.
 */
import http from 'node:http';

import { startFakeServer, type FakeServer } from './fakeServer';

/**
 * Sends the path exactly as written, percent-encoding and repeated names included. A socket error
 * rejects the promise, which the drop test relies on.
 */
function rawRequest(server: FakeServer, method: string, path: string, body?: string) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>(
    (resolve, reject) => {
      const request = http.request(
        `${server.url}${path}`,
        { method, headers: { 'X-Test': 'yes' } },
        (response) => {
          let text = '';
          response.on('data', (chunk) => (text += chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
          );
        },
      );
      request.on('error', reject);
      if (body) request.write(body);
      request.end();
    },
  );
}

describe('fake server', () => {
  let server: FakeServer;
  beforeAll(async () => {
    server = await startFakeServer();
  });
  afterEach(() => server.reset());
  afterAll(() => server.close());

  it('listens on loopback and records method, path, ordered query, headers and body', async () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    server.on('POST', '/api/x', { status: 201, headers: { 'X-Report-Currency': 'RUB' }, body: { ok: true } });
    // The query has b before a, a repeated a and an encoded letter, so sorting, merging or skipped
    // decoding would show.
    const answer = await rawRequest(server, 'POST', '/api/x?b=2&a=1&a=%D1%8F', '{"n":1}');
    expect(answer).toMatchObject({ status: 201, body: '{"ok":true}' });
    expect(answer.headers['x-report-currency']).toBe('RUB');
    expect(server.last()).toMatchObject({
      method: 'POST',
      path: '/api/x',
      rawQuery: 'b=2&a=1&a=%D1%8F',
      query: [
        ['b', '2'],
        ['a', '1'],
        ['a', 'я'],
      ],
      body: '{"n":1}',
      json: { n: 1 },
    });
    expect(server.last().headers['x-test']).toBe('yes');
  });

  it('prefers one-shot answers, then the latest lasting route, then 404', async () => {
    server.on('GET', '/a', { body: 'first' }).on('GET', '/a', { body: 'second' });
    // Registered after both lasting routes yet answers first, and only once; then the later of the
    // two, 'second', takes over.
    server.once('GET', '/a', { status: 403 });
    server.on('GET', /^\/h\//, (request) => ({ body: request.path }));
    expect((await rawRequest(server, 'GET', '/a')).status).toBe(403);
    expect((await rawRequest(server, 'GET', '/a')).body).toBe('second');
    expect((await rawRequest(server, 'GET', '/h/7')).body).toBe('/h/7');
    expect(await rawRequest(server, 'GET', '/none')).toMatchObject({
      status: 404,
      body: '{"error":"not_found"}',
    });
    // The 403 and the 'second' answer; requests for other paths are left out.
    expect(server.find('GET', '/a')).toHaveLength(2);
  });

  it('drops a connection when asked', async () => {
    server.on('GET', '/drop', { drop: true });
    // The client may report the closed socket in either wording.
    await expect(rawRequest(server, 'GET', '/drop')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });
});
