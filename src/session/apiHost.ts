import { normalizeServerAddress } from '@/core/serverAddress';

/**
 * The user's API host as an origin ("https://host[:port]", one trailing "/" dropped), or null.
 * The session token goes to this host, so only https is taken, and plain http on loopback.
 */
export function normalizeApiHost(host: unknown): string | null {
  if (typeof host !== 'string') return null;
  const address = normalizeServerAddress(host);
  // An origin only: a path would change where "/api/" goes.
  return address && /^https?:\/\/[^/]+$/.test(address) ? address : null;
}
