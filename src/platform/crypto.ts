import { bytesToHex, randomBytes as secureRandomBytes } from './randomSource';

/**
 * Bytes from the platform's secure random source (WebCrypto; on the device the
 * getRandomValues polyfill installed at start-up). Throws when there is none.
 */
export function randomBytes(length: number): Uint8Array {
  return secureRandomBytes(length);
}

/** `byteCount` secure random bytes as lower-case hexadecimal digits, two a byte. */
export function randomHex(byteCount: number): string {
  return bytesToHex(randomBytes(byteCount));
}

/** A random text of the given length over an alphabet, without modulo bias. */
export function randomString(length: number, alphabet: string): string {
  if (alphabet.length === 0 || alphabet.length > 256)
    throw new Error('Alphabet must hold 1 to 256 characters');
  const limit = 256 - (256 % alphabet.length);
  let result = '';
  while (result.length < length) {
    for (const byte of randomBytes(length * 2)) {
      if (byte < limit) result += alphabet[byte % alphabet.length];
      if (result.length === length) break;
    }
  }
  return result;
}
