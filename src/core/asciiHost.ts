import punycode from 'punycode/punycode.js';

/**
 * The host in its ASCII form. The device's URL parser keeps an internationalised name as typed, so the
 * library converts it there; the port stays as it is, since the converter would take it for a label.
 */
export function asciiHost(host: string): string {
  if (/^[\x00-\x7f]*$/.test(host)) return host;
  const [, name = host, port = ''] = /^(.*?)(:\d+)?$/.exec(host) ?? [];
  return punycode.toASCII(name.toLowerCase()) + port;
}
