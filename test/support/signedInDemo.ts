import type { QueryClient } from '@tanstack/query-core';

import { createServerState } from '@/core/serverState';
import { setSessionProvider } from '@/core/sessionProvider';
import { createResources, type Resources } from '@/data';
import { callDemo } from '../demo/callDemo';
import type { DemoUser } from '../demo/demoData';
import { startDemoServer, type DemoServer, type DemoServerOptions } from '../demo/demoServer';
import { createTestSession } from './testSession';

export interface SignedInDemo {
  server: DemoServer;
  /** Where the server listens ("http://127.0.0.1:…"); the API is under `${url}/api/`. */
  url: string;
  /** The signed-in user and the access token the sign-in answered. */
  readonly user: DemoUser;
  readonly token: string;
  /** The app's resources over a cache of this sign-in's own, as the app holds them after a sign-in. */
  readonly resources: Resources;
  /** Signs another demo user in; as in the app, the new session starts with an empty cache. */
  signIn(login: string): Promise<DemoUser>;
  /**
   * The demo's data back to its seeds, a test's own rows and the recorded requests forgotten, and an empty
   * cache, as after a restart, for a test of its own.
   */
  reset(): void;
  stop(): Promise<void>;
}

/**
 * The demo server with a demo user signed in through its own sign-in (the owner unless `login` names
 * another): the services and the resources talk to it as the app does. Unknown endpoints are not logged
 * unless `log` is given.
 *
 *   let demo: SignedInDemo;
 *   beforeAll(async () => (demo = await startSignedInDemo({ login: 'store@example.com' })));
 *   beforeEach(() => demo.reset());
 *   afterAll(() => demo.stop());
 */
export async function startSignedInDemo(
  options: DemoServerOptions & { login?: string } = {},
): Promise<SignedInDemo> {
  const { login = 'owner@example.com', ...serverOptions } = options;
  const server = await startDemoServer({ log: () => {}, ...serverOptions });
  let cache: QueryClient | undefined;
  let resources: Resources | undefined;
  let user: DemoUser | undefined;
  let token = '';
  const freshCache = () => {
    cache?.clear();
    cache = undefined;
    resources = undefined;
  };

  const demo: SignedInDemo = {
    server,
    url: server.url,
    get user() {
      return user!;
    },
    get token() {
      return token;
    },
    get resources() {
      cache ??= createServerState();
      return (resources ??= createResources(cache));
    },
    async signIn(asked) {
      const known = server.data.users.find((candidate) => candidate.login === asked);
      if (!known) throw new Error(`No demo user ${asked}`);
      const answer = await callDemo(server, 'POST', '/auth/jwt/login', {
        body: { login: known.login, password: known.password, code: known.twoFactorCode },
      });
      if (answer.status !== 200) throw new Error(`The demo refused ${asked}: ${answer.text}`);
      token = answer.json.accessToken;
      user = known;
      freshCache();
      setSessionProvider(createTestSession(`${server.url}/api/`, { token }));
      return known;
    },
    reset() {
      server.reset();
      server.resetData();
      // The fresh data has the same users; the signed-in one is its namesake there.
      user = server.data.users.find((candidate) => candidate.login === user?.login) ?? user;
      freshCache();
    },
    async stop() {
      freshCache();
      setSessionProvider(null);
      await server.close();
    },
  };
  try {
    await demo.signIn(login);
  } catch (error) {
    await server.close();
    throw error;
  }
  return demo;
}
