/**
 * The browser tests' users and server: the demo server's seeds, put on a loopback fake server.
 *
 *   const server = await startFakeServer({ port });
 *   installSeed(server);
 *
 * Kept for the tests written against it; new tests start the demo server itself (see demo.e2e.ts).
 */
import { installDemo } from '../test/demo/demoServer';
import { createDemoData, DEMO_USERS, type DemoUser } from '../test/demo/demoData';
import type { FakeServer } from '../test/fakeServer';

export interface SeedUser {
  login: string;
  password: string;
  name: string;
  email?: string;
  roles: string[];
  client: Record<string, unknown>;
}

const DEMO_CLIENT = createDemoData().client;

export const SEED_USERS: readonly SeedUser[] = DEMO_USERS.map(({ login, password, name, email, roles }) => ({
  login,
  password,
  name,
  email,
  roles,
  client: DEMO_CLIENT,
}));

/** The demo endpoints on `server`; users other than the demo ones take their place for this server. */
export function installSeed(server: FakeServer, users: readonly SeedUser[] = SEED_USERS) {
  const state = installDemo(server);
  if (users === SEED_USERS) return state;
  state.data.users = users.map((user, index): DemoUser => ({
    userId: 1001 + index,
    login: user.login,
    password: user.password,
    name: user.name,
    email: user.email ?? user.login,
    title: 'browser-test user',
    roles: user.roles,
    warehouseIds: [],
    client: user.client,
  }));
  return state;
}
