/**
 * A small Quilto server for the browser tests, over the loopback fake server: users with
 * different roles, their application data, and the session endpoints.
 *
 *   const server = await startFakeServer({ port });
 *   installSeed(server);
 */
import { Role } from '../src/vocabulary';
import type { FakeServer, RecordedRequest, Reply } from '../test/fakeServer';

export interface SeedUser {
  login: string;
  password: string;
  name: string;
  email?: string;
  roles: string[];
  client: Record<string, unknown>;
}

const ALL_ROLES: string[] = Object.values(Role);

const CLIENT = {
  clientId: 1,
  currency: 'RUB',
  services: ['OZON', 'WILDBERRIES'],
  clientOrganizations: [
    { id: 1, organization: { shortName: 'ООО Ромашка', name: 'ООО Ромашка', inn: '7700000000' } },
  ],
  properties: '{}',
  useFbsTasks: false,
  useProductCode: true,
  useRetail: true,
  useWholesale: false,
};

export const SEED_USERS: readonly SeedUser[] = [
  {
    login: 'owner@example.com',
    password: 'owner-pass',
    name: 'Анна Владелец',
    email: 'owner@example.com',
    roles: ALL_ROLES,
    client: CLIENT,
  },
  {
    login: 'store@example.com',
    password: 'store-pass',
    name: 'Склад Кладовщик',
    email: 'store@example.com',
    roles: ['WAREHOUSE'],
    client: CLIENT,
  },
];

export function installSeed(server: FakeServer, users: readonly SeedUser[] = SEED_USERS) {
  let issued = 0;

  // Tokens name their user, so a restarted server still knows the sessions of the browser.
  const issue = (user: SeedUser) => {
    issued += 1;
    const accessToken = `access.${user.login}.${issued}`;
    const refreshToken = `refresh.${user.login}.${issued}`;
    return { accessToken, refreshToken, accessTokenExpiresIn: 3600, refreshTokenExpiresIn: 86400 };
  };
  const userOfToken = (token: string, kind: 'access' | 'refresh') => {
    const first = token.indexOf('.');
    const last = token.lastIndexOf('.');
    if (first < 0 || last <= first || token.slice(0, first) !== kind) return undefined;
    const login = token.slice(first + 1, last);
    return users.find((user) => user.login === login);
  };
  const bearer = (request: RecordedRequest) => {
    const header = request.headers.authorization ?? '';
    return header.startsWith('JWT ') ? userOfToken(header.slice(4), 'access') : undefined;
  };

  server.on('POST', '/auth/jwt/login', (request: RecordedRequest): Reply => {
    const body = (request.json ?? {}) as { login?: string; password?: string };
    const user = users.find((candidate) => candidate.login === body.login);
    if (!user || user.password !== body.password)
      return { status: 401, body: { error: 'error_invalid_credentials' } };
    return { body: issue(user) };
  });
  server.on('GET', '/auth/getUser', (request: RecordedRequest): Reply => {
    const user = bearer(request);
    if (!user) return { status: 401, body: { error: 'error_unauthorized' } };
    return { body: { login: user.login, name: user.name, email: user.email, roles: user.roles } };
  });
  server.on('POST', '/auth/jwt/refresh', (request: RecordedRequest): Reply => {
    const token = (request.json as { refreshToken?: string } | undefined)?.refreshToken ?? '';
    const user = userOfToken(token, 'refresh');
    return user ? { body: issue(user) } : { status: 401, body: { error: 'error_unauthorized' } };
  });
  server.on('POST', '/auth/jwt/logout', { body: {} });
  server.on('GET', '/api/knowledge/getApplicationData', (request: RecordedRequest): Reply => {
    const user = bearer(request);
    if (!user) return { status: 403, body: { error: 'error_forbidden' } };
    return {
      body: {
        user: {
          userId: 1,
          login: user.login,
          name: user.name,
          roles: user.roles,
          client: user.client,
          warehouses: [],
        },
        warehouses: [],
        labels: [],
        users: [],
        jobs: [],
        currencyRates: [],
        hasIntegrations: false,
      },
    };
  });
}
