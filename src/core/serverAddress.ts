/** Rules for server addresses that the user types or that the app sends the session token to. */
import { asciiHost } from './asciiHost';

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
  return !!url && isAllowedUrl(url);
}

function isAllowedUrl(url: URL): boolean {
  // "https://quilto.example@evil.example" goes to evil.example: an address with user-info is never taken.
  if (!url.hostname || url.username !== '' || url.password !== '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/**
 * A typed or stored server address in its one accepted form, `scheme://host[:port][/path]`, or null.
 * No user-info, query or fragment; the host lower-cased and an internationalised one in its punycode
 * form (the WHATWG URL parser does both), so the address shown is the server the token goes to.
 * One trailing "/" is dropped.
 */
export function normalizeServerAddress(address: string): string | null {
  const text = address.trim();
  const scheme = /^https?:\/\//i.exec(text);
  if (!scheme) return null;
  const authority = text.slice(scheme[0].length).split('/', 1)[0];
  // The parser would drop an empty "?" or "#" and read "\" as "/": the text itself must be plain.
  if (/[?#\\\s]/.test(text) || authority.includes('@') || authority === '') return null;
  const url = parse(text);
  if (!url || !isAllowedUrl(url) || url.search !== '' || url.hash !== '') return null;
  const path = url.pathname === '/' ? '' : url.pathname.replace(/\/$/, '');
  return `${url.protocol}//${asciiHost(url.host)}${path}`;
}

/** "https://host:port" of an absolute address, or null when it is not one. */
export function originOf(address: string): string | null {
  const url = parse(address);
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) return null;
  return url.origin;
}
