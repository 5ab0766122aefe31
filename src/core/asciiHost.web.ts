/**
 * The host in its ASCII form: the browser's URL parser gives punycode already, so the first script
 * carries no converter of its own.
 */
export function asciiHost(host: string): string {
  return /^[\x00-\x7f]*$/.test(host) ? host : new URL(`http://${host}`).host;
}
