import type { SessionProvider } from '../../src/core/sessionProvider';

/**
 * A scripted session for REST client tests: a fixed API base, a current token, and a refresh that
 * answers with the next token of `refreshTokens` (or fails when none is left). Counts every call.
 *
 *   const session = createTestSession(server.url + '/api/', { token: 'old', refreshTokens: ['new'] });
 *   setSessionProvider(session);
 */
export function createTestSession(
  apiBaseUrl: string,
  options: {
    token?: string | null;
    refreshTokens?: string[];
    refreshDelayMs?: number;
    /** A refresh ends only once this has settled, so a test decides what arrives while it runs. */
    refreshWaitsFor?: Promise<unknown>;
  } = {},
) {
  const refreshTokens = [...(options.refreshTokens ?? [])];
  let refreshing: Promise<boolean> | null = null;
  const session: SessionProvider & {
    token: string | null;
    apiBaseUrl: string;
    refreshCalls: number;
    validTokenCalls: number;
  } = {
    token: options.token ?? null,
    apiBaseUrl,
    refreshCalls: 0,
    validTokenCalls: 0,
    getApiBaseUrl: () => session.apiBaseUrl,
    getValidAccessToken: async () => {
      session.validTokenCalls += 1;
      return session.token;
    },
    // One refresh shared by concurrent callers, as the real session service does.
    refreshAccessToken: () => {
      if (refreshing) return refreshing;
      session.refreshCalls += 1;
      refreshing = (async () => {
        if (options.refreshDelayMs)
          await new Promise((resolve) => setTimeout(resolve, options.refreshDelayMs));
        await options.refreshWaitsFor;
        const next = refreshTokens.shift();
        if (next === undefined) return false;
        session.token = next;
        return true;
      })().finally(() => {
        refreshing = null;
      });
      return refreshing;
    },
    getAccessToken: () => session.token,
  };
  return session;
}
