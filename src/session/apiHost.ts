import { isLoopbackHost } from '../core/serverAddress';

const ORIGIN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?\/?$/i;

/**
 * The user's API host as an origin ("https://host[:port]", one trailing "/" dropped), or null.
 * The session token goes to this host, so only https is taken, and plain http on loopback.
 */
export function normalizeApiHost(host: unknown): string | null {
  if (typeof host !== 'string') return null;
  const match = ORIGIN.exec(host.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const hostname = match[2].toLowerCase();
  if (scheme === 'http' && !isLoopbackHost(hostname)) return null;
  return `${scheme}://${hostname}${match[3] ?? ''}`;
}
