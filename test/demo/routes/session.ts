/** Sign-in, the session user, token refresh and logout, and the client's logo. */
import type { RecordedRequest } from '../../fakeServer';
import type { DemoData, DemoUser } from '../demoData';
import { bodyOf, demoState, ok, refused, type DemoRoute } from './types';

const tokens = demoState(() => ({ issued: 0 }));

// Tokens name their user, so a restarted demo server still knows the browser's session.
function issue(data: DemoData, user: DemoUser) {
  const issued = ++tokens(data).issued;
  return {
    accessToken: `access.${user.login}.${issued}`,
    refreshToken: `refresh.${user.login}.${issued}`,
    accessTokenExpiresIn: 3600,
    refreshTokenExpiresIn: 86400,
    // The scheme the app sends the access token under.
    tokenType: 'JWT',
  };
}

export function userOfToken(data: DemoData, token: string, kind: 'access' | 'refresh'): DemoUser | undefined {
  const first = token.indexOf('.');
  const last = token.lastIndexOf('.');
  if (first < 0 || last <= first || token.slice(0, first) !== kind) return undefined;
  const login = token.slice(first + 1, last);
  return data.users.find((user) => user.login === login);
}

export function userOfRequest(data: DemoData, request: RecordedRequest): DemoUser | undefined {
  const header = request.headers.authorization ?? '';
  return header.startsWith('JWT ') ? userOfToken(data, header.slice(4), 'access') : undefined;
}

const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 286 90" width="286" height="90">' +
  '<text x="143" y="64" text-anchor="middle" font-family="sans-serif" font-size="50" font-weight="700" ' +
  'fill="#1E88E5">Quilto</text></svg>';

export const sessionRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: '/auth/jwt/login',
    outsideApi: true,
    handle(context) {
      const { data } = context;
      const { login, password, code } = bodyOf<Record<string, unknown>>(context, {});
      const user = data.users.find((candidate) => candidate.login === login);
      if (!user || user.password !== password) return refused(401, 'error_invalid_credentials');
      // Without the code, or with a wrong one, the server asks for it again.
      if (user.twoFactorCode && code !== user.twoFactorCode) return refused(401, 'error_2fa_required');
      return ok(issue(data, user));
    },
  },
  {
    method: 'GET',
    path: '/auth/getUser',
    outsideApi: true,
    handle({ data, request }) {
      const user = userOfRequest(data, request);
      if (!user) return refused(401, 'error_unauthorized');
      return ok({ login: user.login, name: user.name, email: user.email, roles: user.roles });
    },
  },
  {
    method: 'POST',
    path: '/auth/jwt/refresh',
    outsideApi: true,
    handle(context) {
      const token = bodyOf<{ refreshToken?: unknown }>(context)?.refreshToken;
      const { data } = context;
      const user = typeof token === 'string' ? userOfToken(data, token, 'refresh') : undefined;
      return user ? ok(issue(data, user)) : refused(400, 'error_invalid_token');
    },
  },
  { method: 'POST', path: '/auth/jwt/logout', outsideApi: true, handle: () => ok({}) },
  // The logo the screens load from the server: a drawing of the name, so no page logs a failed load.
  {
    method: 'GET',
    path: '/images/logo.png',
    outsideApi: true,
    handle: () => ({ headers: { 'content-type': 'image/svg+xml' }, body: LOGO_SVG }),
  },
];
