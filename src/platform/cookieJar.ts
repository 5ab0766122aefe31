/**
 * Cookies of calls that ask for credentials. On the device the native networking layer and in the
 * browser the browser keep them, so the default jar does nothing; Node tests install a jar that
 * keeps name=value pairs per origin, so the CSRF exchange can be tested against a loopback server.
 */
export interface CookieJar {
  /** The Cookie header for a request to the address, or null. */
  cookieHeader(url: string): string | null;
  /** Takes the Set-Cookie headers of an answer from the address. */
  store(url: string, setCookie: readonly string[]): void;
}

const platformJar: CookieJar = {
  cookieHeader: () => null,
  store: () => undefined,
};

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/** An in-memory jar by origin: name=value only; Max-Age=0 or a past Expires removes a cookie. */
export function createMemoryCookieJar(): CookieJar & { cookies: Map<string, Map<string, string>> } {
  const cookies = new Map<string, Map<string, string>>();
  return {
    cookies,
    cookieHeader(url) {
      const jar = cookies.get(originOf(url));
      if (!jar || jar.size === 0) return null;
      return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    },
    store(url, setCookie) {
      const origin = originOf(url);
      const jar = cookies.get(origin) ?? new Map<string, string>();
      for (const line of setCookie) {
        const [pair, ...attributes] = line.split(';').map((part) => part.trim());
        const equals = pair.indexOf('=');
        if (equals <= 0) continue;
        const name = pair.slice(0, equals);
        const expired = attributes.some((attribute) => {
          const [key, value = ''] = attribute.split('=');
          if (key.toLowerCase() === 'max-age') return Number(value) <= 0;
          if (key.toLowerCase() === 'expires') return Date.parse(value) < Date.now();
          return false;
        });
        if (expired) jar.delete(name);
        else jar.set(name, pair.slice(equals + 1));
      }
      cookies.set(origin, jar);
    },
  };
}

let current: CookieJar = platformJar;

export const cookieJar: CookieJar = {
  cookieHeader: (url) => current.cookieHeader(url),
  store: (url, setCookie) => current.store(url, setCookie),
};

export function installCookieJar(jar: CookieJar): void {
  current = jar;
}
