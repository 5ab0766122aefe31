/**
 * The demo server: the loopback fake server answering the app's endpoints from the demo data,
 * stateful for one run (packing an order changes its status until the server stops).
 *
 *   const demo = await startDemoServer({ port: 8080 });     // http://127.0.0.1:8080
 *   ... demo.data.orders ... demo.resetData() ... demo.close()
 *
 * `reset()` forgets a test's own routes and the recorded requests and keeps the demo endpoints and
 * their state; `resetData()` puts the seeds back.
 *
 * Every endpoint is one row of DEMO_ROUTES, gathered from the files of routes/, known by its method and
 * path: two rows with the same key fail the start. A route file keeps its own state through `demoState`
 * (routes/types.ts), made afresh with the data at start and on `resetData()`. API rows need a valid access token and
 * answer 403 without one, as the server does. A request no row answers gets 404 and a line in the
 * log with its method and path, so a missing endpoint shows at once. The recording and per-test
 * answers of the fake server stay available: `demo.once(...)` overrides one answer in a test.
 */
import { startFakeServer, type FakeServer, type RecordedRequest, type Reply } from '../fakeServer';
import { createDemoData, DEMO_USERS, type DemoData } from './demoData';
import { withBrokenAnswers } from './routes/brokenAnswers';
import { userOfRequest } from './routes/session';
import { routeKey, seedDemoState, type DemoContext, type DemoRoute } from './routes/types';

/**
 * The rows every file of routes/ exports under a name ending in `Routes` (`export const unitRoutes:
 * DemoRoute[] = [...]`), in the files' name order. The files are found on disk (by Jest, by the benchmarks'
 * loader), so a new one takes no line here.
 */
function rowsOfRouteFiles(files: NodeJS.RequireContext): DemoRoute[] {
  return files.keys().flatMap((file) =>
    Object.entries(files(file) as Record<string, unknown>)
      .filter(([name, rows]) => name.endsWith('Routes') && Array.isArray(rows))
      .flatMap(([, rows]) => rows as DemoRoute[]),
  );
}

export const DEMO_ROUTES: readonly DemoRoute[] = withBrokenAnswers(
  rowsOfRouteFiles(require.context('./routes', false, /^\.\/\w+\.ts$/)),
);

export const DEMO_PORT = 8080;
const API_PREFIX = '/api/';

export interface DemoServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Where unknown endpoints are reported; console.warn by default. */
  log?: (line: string) => void;
  /** Rows added to (and tried before) DEMO_ROUTES. */
  routes?: readonly DemoRoute[];
}

export interface DemoServer extends FakeServer {
  /** The run's state; handlers change it in place. */
  readonly data: DemoData;
  /** Back to the seeds, as after a restart. */
  resetData(): void;
}

function matchPath(route: DemoRoute, path: string): string[] | null {
  let local: string;
  if (route.outsideApi) local = path;
  else if (path.startsWith(API_PREFIX)) local = path.slice(API_PREFIX.length);
  else return null;
  if (typeof route.path === 'string') return route.path === local ? [] : null;
  const found = route.path.exec(local);
  return found ? found.slice(1) : null;
}

function contextOf(data: DemoData, request: RecordedRequest, params: string[]): Omit<DemoContext, 'user'> {
  const query = (name: string) => request.query.find(([key]) => key === name)?.[1];
  return {
    data,
    request,
    params,
    query,
    numberQuery(name) {
      const text = query(name);
      const value = Number(text);
      return text === undefined || text === '' || !Number.isFinite(value) ? undefined : value;
    },
  };
}

/** The rows by their method and path; a second row with a key already taken is refused. */
export function keyedRoutes(routes: readonly DemoRoute[]): Map<string, DemoRoute> {
  const keyed = new Map<string, DemoRoute>();
  for (const route of routes) {
    const key = routeKey(route);
    if (keyed.has(key)) throw new Error(`Two demo rows answer ${key}`);
    keyed.set(key, route);
  }
  return keyed;
}

/** The run's data from the seeds, with every route file's own slice made beside it. */
export const freshDemoData = (): DemoData => seedDemoState(createDemoData());

/** Puts the demo endpoints on a running fake server; `state.data` is the run's state. */
export function installDemo(server: FakeServer, options: DemoServerOptions = {}): { data: DemoData } {
  const log = options.log ?? ((line: string) => console.warn(line));
  // A test's own rows go first and may answer a demo row's key in its place.
  const routes = [...keyedRoutes(options.routes ?? []).values(), ...keyedRoutes(DEMO_ROUTES).values()];
  const state = { data: freshDemoData() };

  const answer = (request: RecordedRequest): Reply => {
    for (const route of routes) {
      if (route.method !== request.method) continue;
      const params = matchPath(route, request.path);
      if (!params) continue;
      const context = contextOf(state.data, request, params);
      if (route.outsideApi) return route.handle(context as DemoContext);
      const user = userOfRequest(state.data, request);
      if (!user) return { status: 403, body: { error: 'error_forbidden' } };
      return route.handle({ ...context, user });
    }
    log(`demo server: no endpoint for ${request.method} ${request.path} (404)`);
    return { status: 404, body: { error: 'not_found' } };
  };
  server.otherwise(answer);
  return state;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  // Rows that clash fail before a port is taken.
  keyedRoutes(options.routes ?? []);
  keyedRoutes(DEMO_ROUTES);
  const server = await startFakeServer({ port: options.port ?? 0 });
  let state = installDemo(server, options);
  const forgetTestRoutes = server.reset;
  return Object.defineProperties(server, {
    data: { get: () => state.data },
    resetData: {
      value: () => {
        state.data = freshDemoData();
      },
    },
    // A test's own routes and the recorded requests go; the demo endpoints and their state stay.
    reset: {
      value: () => {
        const kept = state.data;
        forgetTestRoutes();
        state = installDemo(server, options);
        state.data = kept;
      },
    },
  }) as DemoServer;
}

/** The lines a start script prints: where the server is and who can sign in. */
export function demoBanner(url: string): string[] {
  const width = Math.max(...DEMO_USERS.map((user) => user.login.length));
  return [
    `Demo server on ${url} (loopback only; its data resets on restart)`,
    'Demo sign-ins:',
    ...DEMO_USERS.map((user) => `  ${user.login.padEnd(width)}  ${user.password.padEnd(12)}  ${user.title}`),
  ];
}
