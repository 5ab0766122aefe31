import punycode from 'punycode/punycode.js';

/**
 * The host in its ASCII form. The device's URL parser keeps an internationalised name as typed, so the
 * library converts it there.
 */
export function asciiHost(host: string): string {
  return /^[\x00-\x7f]*$/.test(host) ? host : punycode.toASCII(host.toLowerCase());
}
