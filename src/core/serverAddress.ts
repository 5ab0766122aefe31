/** Rules for server addresses that the user types or that the app sends the session token to. */

const LOOPBACK_HOSTS = new Set(['localhost', '[::1]', '::1']);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * A server address the app may talk to: https anywhere, plain http only on the loopback
 * interface (the local development server), since the session token travels in the clear over http.
 */
export function isAllowedServerAddress(address: string): boolean {
  const url = parse(address.trim());
  if (!url || !url.hostname) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** "https://host:port" of an absolute address, or null when it is not one. */
export function originOf(address: string): string | null {
  const url = parse(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.origin;
}
