/**
 * A loopback HTTP server that stands in for the Quilto server in tests.
 *
 *   const server = await startFakeServer();           // http://127.0.0.1:<ephemeral port>
 *   server.on('GET', '/api/product/1', { body: { id: 1 } });
 *   server.once('POST', '/api/fbs/addMark', { status: 403 });      // one-shot, checked first
 *   server.on('GET', /^\/api\/stat\//, (req) => ({ body: req.query }));
 *   server.on('*', '/api/slow', { delayMs: 200, body: 'late' });
 *   server.on('GET', '/api/broken', { drop: true });               // connection closed, no answer
 *   ... run the code under test against server.url ...
 *   expect(server.last()).toMatchObject({ method: 'GET', path: '/api/product/1' });
 *   server.reset();   // forget routes and recorded requests (between tests)
 *   await server.close();
 *
 * Every request is recorded in `requests` in arrival order: method, path (without the query),
 * the raw query text, the query as ordered [name, value] pairs (decoded), headers under lower-case
 * names, the raw body text and its JSON when it parses. An unmatched request gets 404 with
 * {"error": "not_found"}. A reply body that is a record or list goes out as JSON; a text or a
 * Buffer goes out unchanged. CORS is answered for every origin so the browser tests can use the
 * same server; preflight requests are answered and not recorded.
 *
 * The server only ever listens on 127.0.0.1.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { startSite, trackOpenServer } from './support/openServers';

export interface RecordedRequest {
  method: string;
  /** The path without its query, e.g. "/api/product/1". */
  path: string;
  /** The query text after "?" as it arrived, still percent-encoded ("" when none). */
  rawQuery: string;
  /** Decoded query pairs in the order they were sent. */
  query: [string, string][];
  /** Header values by lower-case name; repeated headers are joined by ", ". */
  headers: Record<string, string>;
  /** The raw body as UTF-8 text ("" when none). */
  body: string;
  /** The raw body bytes. */
  bodyBytes: Buffer;
  /** The body parsed as JSON, or undefined when it is no JSON. */
  json: unknown;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string>;
  /** A record or list is sent as JSON, a text or Buffer unchanged; absent means an empty body. */
  body?: unknown;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Close the connection without an answer (after any delay). */
  drop?: boolean;
}

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;
export type PathMatcher = string | RegExp | ((path: string) => boolean);

export interface FakeServer {
  /** "http://127.0.0.1:<port>", without a trailing "/". */
  readonly url: string;
  readonly port: number;
  readonly requests: RecordedRequest[];
  /** Answers every matching request until reset; a later `on` for the same route wins. */
  on(method: string, path: PathMatcher, reply: Reply | Handler): FakeServer;
  /** Answers the next matching request only; one-shot routes are tried before `on` routes, oldest first. */
  once(method: string, path: PathMatcher, reply: Reply | Handler): FakeServer;
  /** The answer for requests no route matches (default 404 {"error": "not_found"}). */
  otherwise(reply: Reply | Handler): FakeServer;
  /** Requests recorded so far, optionally only those of one method and path. */
  find(method?: string, path?: PathMatcher): RecordedRequest[];
  /** The last recorded request; throws when there is none. */
  last(): RecordedRequest;
  /** Resolves once `count` requests have been recorded in total. */
  waitForRequests(count: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  /** Forgets routes and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

interface Route {
  method: string;
  path: PathMatcher;
  reply: Reply | Handler;
  once: boolean;
}

const NOT_FOUND: Reply = { status: 404, body: { error: 'not_found' } };

function matches(matcher: PathMatcher, path: string): boolean {
  if (typeof matcher === 'string') return matcher === path;
  if (matcher instanceof RegExp) return matcher.test(path);
  return matcher(path);
}

function methodMatches(routeMethod: string, method: string): boolean {
  return routeMethod === '*' || routeMethod.toUpperCase() === method;
}

function parseQuery(rawQuery: string): [string, string][] {
  return [...new URLSearchParams(rawQuery).entries()];
}

function flattenHeaders(headers: http.IncomingHttpHeaders): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return result;
}

function parseJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-expose-headers': '*',
};

/**
 * `port` fixes the port (the browser tests build the app against a known address); 0 picks a free one.
 * `backlog` is the accept queue, for load runs that open more connections at once than Node's 511.
 */
export async function startFakeServer(
  options: { port?: number; backlog?: number } = {},
): Promise<FakeServer> {
  const startedAt = startSite();
  let routes: Route[] = [];
  let fallback: Reply | Handler = NOT_FOUND;
  const requests: RecordedRequest[] = [];
  let waiters: { count: number; resolve: () => void }[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const pickRoute = (request: RecordedRequest): Reply | Handler => {
    const fits = (route: Route) =>
      methodMatches(route.method, request.method) && matches(route.path, request.path);
    const oneShot = routes.find((route) => route.once && fits(route));
    if (oneShot) {
      routes = routes.filter((route) => route !== oneShot);
      return oneShot.reply;
    }
    const lasting = [...routes].reverse().find((route) => !route.once && fits(route));
    return lasting ? lasting.reply : fallback;
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void answer(req, res, Buffer.concat(chunks));
    });
  });

  async function answer(req: http.IncomingMessage, res: http.ServerResponse, bodyBytes: Buffer) {
    const method = (req.method ?? 'GET').toUpperCase();
    const target = req.url ?? '/';
    const questionMark = target.indexOf('?');
    const path = questionMark < 0 ? target : target.slice(0, questionMark);
    const rawQuery = questionMark < 0 ? '' : target.slice(questionMark + 1);
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const body = bodyBytes.toString('utf8');
    const request: RecordedRequest = {
      method,
      path,
      rawQuery,
      query: parseQuery(rawQuery),
      headers: flattenHeaders(req.headers),
      body,
      bodyBytes,
      json: parseJson(body),
    };
    requests.push(request);
    waiters = waiters.filter((waiter) => {
      if (requests.length < waiter.count) return true;
      waiter.resolve();
      return false;
    });

    let reply: Reply;
    try {
      const chosen = pickRoute(request);
      reply = typeof chosen === 'function' ? await chosen(request) : chosen;
    } catch (error) {
      reply = { status: 500, body: { error: 'fake_server_handler_failed', message: String(error) } };
    }
    if (reply.delayMs) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, reply.delayMs);
        timers.add(timer);
      });
    }
    if (reply.drop) {
      req.socket.destroy();
      return;
    }
    if (res.destroyed) return;
    const headers: Record<string, string> = { ...CORS_HEADERS };
    let payload: Buffer | string = '';
    if (Buffer.isBuffer(reply.body) || typeof reply.body === 'string') {
      payload = reply.body;
    } else if (reply.body !== undefined) {
      payload = JSON.stringify(reply.body);
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    for (const [name, value] of Object.entries(reply.headers ?? {})) headers[name.toLowerCase()] = value;
    res.writeHead(reply.status ?? 200, headers);
    res.end(payload);
  }

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', options.backlog ?? 511, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const untrack = trackOpenServer(`fake server at http://127.0.0.1:${port}`, startedAt, () => fake.close());

  const fake: FakeServer = {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    on(method, path, reply) {
      routes.push({ method, path, reply, once: false });
      return fake;
    },
    once(method, path, reply) {
      routes.push({ method, path, reply, once: true });
      return fake;
    },
    otherwise(reply) {
      fallback = reply;
      return fake;
    },
    find(method, path) {
      return requests.filter(
        (request) =>
          (method === undefined || methodMatches(method, request.method)) &&
          (path === undefined || matches(path, request.path)),
      );
    },
    last() {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('The fake server has received no request');
      return request;
    },
    waitForRequests(count, timeoutMs = 5000) {
      if (requests.length >= count) return Promise.resolve([...requests]);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`Expected ${count} requests, got ${requests.length}`)),
          timeoutMs,
        );
        waiters.push({
          count,
          resolve: () => {
            clearTimeout(timer);
            resolve([...requests]);
          },
        });
      });
    },
    reset() {
      routes = [];
      fallback = NOT_FOUND;
      requests.length = 0;
    },
    close() {
      untrack();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      for (const socket of sockets) socket.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return fake;
}
