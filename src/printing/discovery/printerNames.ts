/*
 * Judges by text whether a device is likely to be a printer. Loose, case-insensitive patterns test
 * device names and order lists by the result, while a separate pattern and a text filter serve the
 * replies devices send back.
 */
import type { PrinterDevice } from '../printerTypes';

const PRINTER_NAME_PATTERNS = [
  'printer',
  'print',
  'pos[-_ ]?',
  'receipt',
  'label',
  'thermal',
  'zebra',
  'zq\\d',
  'zt\\d',
  'zd\\d',
  'imz',
  'ql\\d',
  'epson',
  'tm-',
  'star',
  'tsp',
  'bixolon',
  'spp-',
  'srp-',
  'citizen',
  'ct-',
  'cmp-',
  'tsc',
  'ttp-?',
  'tdp-?',
  '\\bte-?\\d',
  'brother',
  'pt-',
  'rj-',
  'xprinter',
  'xp-?\\d',
  'godex',
  'urovo',
  'k329',
].map((pattern) => new RegExp(pattern, 'i'));

/** A reply that reads like a printer's. */
export const PRINTER_REPLY_PATTERN =
  /(PJL|ZPL|TSPL|EPL|zebra|xprinter|\bxp-?\d|tsc|godex|epson|bixolon|citizen|honeywell|intermec|firmware|\bfw\b|\bver\b|model|dpi|dots|printer|label)/i;

export function looksLikePrinter(name: string | null | undefined): boolean {
  // The patterns are unanchored, so a match anywhere in the name is enough. An empty or missing
  // name is not printer-like.
  return !!name && PRINTER_NAME_PATTERNS.some((pattern) => pattern.test(name));
}

/** Printer-like names first; each group keeps the given order. */
export function sortLikelyPrintersFirst(printers: readonly PrinterDevice[]): PrinterDevice[] {
  const likely = printers.filter((p) => looksLikePrinter(p.name));
  return [...likely, ...printers.filter((p) => !looksLikePrinter(p.name))];
}

/** The printable characters of a reply (bytes 32 to 126). */
export function printableText(bytes: Uint8Array): string {
  let text = '';
  // Control bytes are dropped, not replaced by spaces, so words on separate reply lines run
  // together.
  for (const byte of bytes) if (byte >= 32 && byte <= 126) text += String.fromCharCode(byte);
  return text;
}
