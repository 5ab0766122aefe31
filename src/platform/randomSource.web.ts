// The browser has WebCrypto itself: the first script stays without the hashing library for two calls.

/** `length` bytes from WebCrypto; throws where the page has none. */
export function randomBytes(length: number): Uint8Array {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function')
    throw new Error('crypto.getRandomValues must be defined');
  return source.getRandomValues(new Uint8Array(length));
}

export function bytesToHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
