/*
 * Checks the browser's random source against the hashing library it stands in for, and its error
 * where WebCrypto is absent.
 */
import * as library from '@noble/hashes/utils.js';

import * as web from './randomSource.web';

describe("the browser's random source", () => {
  it('writes bytes as the library does, two lower-case digits a byte', () => {
    // 0, 1 and 15 need the leading zero, 16 is the first value with two digits: the text is
    // 00010f10abff.
    const bytes = Uint8Array.from([0, 1, 15, 16, 171, 255]);
    expect(web.bytesToHex(bytes)).toBe(library.bytesToHex(bytes));
    expect(web.bytesToHex(new Uint8Array(0))).toBe('');
  });

  it('gives the asked count of bytes from WebCrypto, and throws where the page has none', () => {
    expect(web.randomBytes(32)).toHaveLength(32);
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // It must stay configurable, or the finally block could not put the saved descriptor back for
    // later tests.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(() => web.randomBytes(8)).toThrow('getRandomValues');
    } finally {
      if (crypto) Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});
