/**
 * Converts between byte arrays and Base64, hexadecimal or low-byte text, and joins byte arrays.
 * The lookup tables are filled once, when the module loads, and are only read afterwards. Both
 * text encoders write character codes into an array of the exact final length and let
 * charCodesToText make the string, so no text grows character by character.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
/**
 * -1 marks a code outside the alphabet. It needs a signed array, because 0 is already taken as the
 * value of "A".
 */
const DECODE = new Int16Array(256).fill(-1);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const HEX = new Uint8Array(16);
for (let i = 0; i < 16; i++) HEX[i] = '0123456789ABCDEF'.charCodeAt(i);

// String.fromCharCode.apply is limited by the engine's argument count; 32 K is safe everywhere.
const CHUNK = 0x8000;

/** Character codes (0–255) to a text, in chunks. */
export function charCodesToText(codes: Uint8Array): string {
  if (codes.length <= CHUNK) return String.fromCharCode.apply(null, codes as unknown as number[]);
  const parts: string[] = [];
  for (let i = 0; i < codes.length; i += CHUNK) {
    // subarray gives a view, so a long array is split without copying its bytes.
    parts.push(String.fromCharCode.apply(null, codes.subarray(i, i + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  const n = bytes.length;
  const out = new Uint8Array(Math.ceil(n / 3) * 4);
  let o = 0;
  let i = 0;
  // Stops with 0, 1 or 2 bytes left over, which the block below pads.
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = ENCODE[(v >> 6) & 63];
    out[o++] = ENCODE[v & 63];
  }
  const rest = n - i;
  // Code 61 is "=". The single byte 77 gives the values 19 and 16, then two pads: "TQ==".
  if (rest > 0) {
    const v = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ENCODE[v >> 18];
    out[o++] = ENCODE[(v >> 12) & 63];
    out[o++] = rest === 2 ? ENCODE[(v >> 6) & 63] : 61;
    out[o++] = 61;
  }
  return charCodesToText(out);
}

/** Decodes Base64, skipping every character outside the alphabet (padding and line breaks too). */
export function base64ToBytes(text: string): Uint8Array {
  const values = new Uint8Array(text.length);
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Codes from 256 up would read past the table, so they are ruled out first.
    const value = code < 256 ? DECODE[code] : -1;
    if (value >= 0) values[count++] = value;
  }
  // Counts only the accepted characters: 4 give 3 bytes, 3 give 2, 2 give 1.
  const out = new Uint8Array(Math.floor((count * 3) / 4));
  let o = 0;
  let i = 0;
  for (; i + 3 < count; i += 4) {
    const v = (values[i] << 18) | (values[i + 1] << 12) | (values[i + 2] << 6) | values[i + 3];
    out[o++] = v >> 16;
    out[o++] = (v >> 8) & 255;
    out[o++] = v & 255;
  }
  const rest = count - i;
  // A single leftover character holds six bits, less than a byte, and is dropped.
  if (rest >= 2) {
    const v = (values[i] << 18) | (values[i + 1] << 12) | (rest === 3 ? values[i + 2] << 6 : 0);
    out[o++] = v >> 16;
    if (rest === 3) out[o++] = (v >> 8) & 255;
  }
  return out;
}

/** Upper-case hexadecimal, two digits a byte, no separators. */
export function bytesToHex(bytes: Uint8Array): string {
  const out = new Uint8Array(bytes.length * 2);
  for (let i = 0, o = 0; i < bytes.length; i++) {
    const b = bytes[i];
    out[o++] = HEX[b >> 4];
    out[o++] = HEX[b & 15];
  }
  return charCodesToText(out);
}

/** Each character as one byte: the low 8 bits of its code. */
export function asciiBytes(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  // "€" (0x20AC) becomes 0xAC, so text beyond code 255 does not survive.
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 255;
  return out;
}

/** Bytes of a data text in its transfer encoding. */
export function dataTextBytes(data: string, encoding: 'ascii' | 'base64'): Uint8Array {
  return encoding === 'base64' ? base64ToBytes(data) : asciiBytes(data);
}

/**
 * Sums the lengths first, so each part is copied once. The result is a new array even for one
 * part, and an empty one for no parts.
 */
export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const part of parts) total += part.length;
  const out = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
