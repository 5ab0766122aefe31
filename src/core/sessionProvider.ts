import { getBaseUrl } from './config';

/** What the REST client needs of the signed-in session. */
export interface SessionProvider {
  /** The REST API base, ending "/api/". */
  getApiBaseUrl(): string;
  /** A usable access token, refreshed first when it is about to expire; null without a session. */
  getValidAccessToken(): Promise<string | null>;
  /** One refresh shared by all callers; true on success. */
  refreshAccessToken(): Promise<boolean>;
  /** The access token in memory, without any test. */
  getAccessToken(): string | null;
}

/** No session: the configured server, no token, every refresh fails. */
export const noSession: SessionProvider = {
  getApiBaseUrl: () => `${getBaseUrl()}/api/`,
  getValidAccessToken: async () => null,
  refreshAccessToken: async () => false,
  getAccessToken: () => null,
};

let provider: SessionProvider = noSession;

export function setSessionProvider(next: SessionProvider | null): void {
  provider = next ?? noSession;
}

export function getSessionProvider(): SessionProvider {
  return provider;
}
