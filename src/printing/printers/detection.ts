/*
 * Guesses a printer's vendor, command language and resolution from its name, and builds printer
 * records from those guesses. The tables are tried from top to bottom and the first match wins, so
 * the order of rows is part of the behaviour. A vendor, given or detected, decides the language
 * before the name's own words are looked at. Text that matches nothing yields UNKNOWN, or 203 for
 * the resolution.
 */
import {
  PrinterLanguage,
  PrinterVendor,
  PrinterType,
  PrinterProtocol,
  type PrinterDevice,
} from '../printerTypes';

/**
 * Regular expression sources, matched without regard to case. Close names depend on detail:
 * "QL420" fits ZEBRA's ql\d, while "QL-800" does not and falls through to BROTHER's ql-.
 */
const VENDOR_PATTERNS: [PrinterVendor, string[]][] = [
  [PrinterVendor.ZEBRA, ['zebra', 'zq\\d', 'zt\\d', 'zd\\d', 'imz', 'ql\\d', 'zp\\d']],
  [PrinterVendor.EPSON, ['epson', 'tm-', 'tm_']],
  [PrinterVendor.STAR, ['star', 'tsp\\d', 'sm-', 'sm_']],
  [PrinterVendor.BIXOLON, ['bixolon', 'spp-', 'srp-', 'xd-', 'xq-']],
  [PrinterVendor.CITIZEN, ['citizen', 'ct-', 'cl-', 'cmp-']],
  [PrinterVendor.TSC, ['\\btsc\\b', 'ttp-?', 'tdp-?', '\\bte-?\\d', 'alpha-?\\d']],
  [PrinterVendor.GODEX, ['godex', '\\bgp-?\\d', '\\bg500\\b', 'dt\\d', 'rt\\d']],
  [PrinterVendor.XPRINTER, ['xprinter', '\\bxp-?\\d', 'xp-?\\d{3}']],
  [PrinterVendor.BROTHER, ['brother', 'pt-', 'ql-', 'rj-', 'td-']],
  [PrinterVendor.HONEYWELL, ['honeywell', 'intermec', 'pc\\d', 'pb\\d']],
  [PrinterVendor.HP, ['\\bhp\\b', 'hewlett', 'officejet', 'laserjet', 'deskjet']],
  [PrinterVendor.CANON, ['canon', 'pixma', 'imageclass', 'selphy']],
];
/**
 * Compiled once and reused; without the g flag, test() keeps no position between calls.
 */
const VENDORS = VENDOR_PATTERNS.map(
  ([vendor, patterns]) => [vendor, patterns.map((p) => new RegExp(p, 'i'))] as const,
);

/**
 * Vendors left out here, such as BROTHER, have their language sought in the name instead.
 */
const VENDOR_LANGUAGE: Partial<Record<PrinterVendor, PrinterLanguage>> = {
  [PrinterVendor.ZEBRA]: PrinterLanguage.ZPL,
  [PrinterVendor.XPRINTER]: PrinterLanguage.TSPL,
  [PrinterVendor.TSC]: PrinterLanguage.TSPL,
  [PrinterVendor.GODEX]: PrinterLanguage.TSPL,
  [PrinterVendor.BIXOLON]: PrinterLanguage.TSPL,
  [PrinterVendor.EPSON]: PrinterLanguage.ESCPOS,
  [PrinterVendor.STAR]: PrinterLanguage.ESCPOS,
  [PrinterVendor.CITIZEN]: PrinterLanguage.ESCPOS,
  [PrinterVendor.HP]: PrinterLanguage.PDF,
  [PrinterVendor.CANON]: PrinterLanguage.PDF,
};

const LANGUAGE_PATTERNS: [RegExp, PrinterLanguage][] = [
  [/tspl|xprinter|\bxp-?\d|gprinter|godex|\btsc\b|ttp-?|tdp-?|\bte-?\d|urovo|k329/i, PrinterLanguage.TSPL],
  [/\bzpl\b|zebra/i, PrinterLanguage.ZPL],
  [/esc.?pos|receipt|чек/i, PrinterLanguage.ESCPOS],
  [/laserjet|officejet|deskjet|pixma|pdf/i, PrinterLanguage.PDF],
];

/**
 * Word boundaries keep 300 from matching inside "TE300", where a letter precedes it; the last row
 * names such models.
 */
const DPI_PATTERNS: [RegExp, number][] = [
  [/\b(300|12\s*dots?\/mm)\s*(dpi)?\b/i, 300],
  [/\b(600|24\s*dots?\/mm)\s*(dpi)?\b/i, 600],
  [/\b(te300|te310|ttp-?345|tdp-?345|zd421d?\s*300)\b/i, 300],
];

export function detectVendor(text: string | null | undefined): PrinterVendor {
  if (!text) return PrinterVendor.UNKNOWN;
  for (const [vendor, patterns] of VENDORS) {
    if (patterns.some((pattern) => pattern.test(text))) return vendor;
  }
  return PrinterVendor.UNKNOWN;
}

export function detectLanguage(
  text: string | null | undefined,
  vendor?: PrinterVendor | null,
): PrinterLanguage {
  // An UNKNOWN vendor counts as none given, so the name gets another chance.
  const actual = vendor && vendor !== PrinterVendor.UNKNOWN ? vendor : detectVendor(text);
  const byVendor = VENDOR_LANGUAGE[actual];
  // A vendor with a known language ends the search: a ZEBRA printer is ZPL even if its name
  // contains "pdf".
  if (byVendor) return byVendor;
  if (!text) return PrinterLanguage.UNKNOWN;
  for (const [pattern, language] of LANGUAGE_PATTERNS) if (pattern.test(text)) return language;
  return PrinterLanguage.UNKNOWN;
}

export function detectDpi(text: string | null | undefined): number {
  if (!text) return 203;
  for (const [pattern, dpi] of DPI_PATTERNS) if (pattern.test(text)) return dpi;
  return 203;
}

/** Four dot-separated parts of 1 to 3 digits, each 0 to 255. */
export function isIPv4(text: string | null | undefined): text is string {
  if (!text) return false;
  const parts = text.split('.');
  // The digit test is needed beside the range test, because Number('') is 0 and an empty part
  // would pass.
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

/**
 * The first three parts of the address, a.b.c for a.b.c.d, whatever the network's real prefix
 * length.
 */
export const subnetOf = (address: string) => address.split('.').slice(0, 3).join('.');

/** An id from the type, the address and, when given, a network printer's port (two ports of one host are two printers). */
export function printerId(type: PrinterType | string, address: string, port?: number): string {
  // Characters other than Latin letters and digits become underscores; an empty address is
  // replaced by the current time.
  const tail = address ? address.replace(/[^A-Za-z0-9]/g, '_') : String(Date.now());
  const onPort = type === PrinterType.WIFI && port ? `_${port}` : '';
  return `${String(type).toLowerCase()}_${tail}${onPort}`;
}

export function createPrinterDevice(
  name: string,
  address: string,
  type: PrinterType,
  port?: number,
  extra: Partial<PrinterDevice> = {},
): PrinterDevice {
  const vendor = detectVendor(name);
  // The extra fields are spread last, so a caller's own id, language or source replaces the
  // computed one.
  return {
    id: printerId(type, address),
    name,
    address,
    type,
    protocol: PrinterProtocol.PDF,
    vendor,
    language: detectLanguage(name, vendor),
    dpi: detectDpi(name),
    port,
    source: 'LEGACY',
    ...extra,
  };
}
