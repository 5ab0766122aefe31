/** How a printer is reached. */
export enum PrinterType {
  WIFI = 'WIFI',
  BLUETOOTH = 'BLUETOOTH',
}

/** Carried by every record for the sake of stored data; nothing reads it. */
export enum PrinterProtocol {
  PDF = 'PDF',
}

export enum PrinterLanguage {
  PDF = 'PDF',
  TSPL = 'TSPL',
  ZPL = 'ZPL',
  ESCPOS = 'ESCPOS',
  UNKNOWN = 'UNKNOWN',
}

/** The languages a user can choose for a printer, in the order the dialogs offer them. */
export const PRINTER_LANGUAGES: readonly PrinterLanguage[] = Object.values(PrinterLanguage);

export enum PrinterVendor {
  ZEBRA = 'ZEBRA',
  EPSON = 'EPSON',
  STAR = 'STAR',
  BIXOLON = 'BIXOLON',
  CITIZEN = 'CITIZEN',
  TSC = 'TSC',
  GODEX = 'GODEX',
  XPRINTER = 'XPRINTER',
  BROTHER = 'BROTHER',
  HONEYWELL = 'HONEYWELL',
  HP = 'HP',
  CANON = 'CANON',
  UNKNOWN = 'UNKNOWN',
}

export const PRINTER_LANGUAGE_LABELS: Record<PrinterLanguage, string> = {
  [PrinterLanguage.PDF]: 'PDF (офисные принтеры)',
  [PrinterLanguage.TSPL]: 'TSPL (Xprinter, TSC, Godex)',
  [PrinterLanguage.ZPL]: 'ZPL (Zebra)',
  [PrinterLanguage.ESCPOS]: 'ESC/POS (чековые)',
  [PrinterLanguage.UNKNOWN]: 'Не определён',
};

export type PrinterSource = 'LEGACY' | 'DISCOVERED' | 'MANUAL';

/** A printer known to the device, stored as JSON under "saved_printers". */
export interface PrinterDevice {
  id: string;
  name: string;
  address: string;
  type: PrinterType;
  protocol?: PrinterProtocol;
  vendor?: PrinterVendor;
  language?: PrinterLanguage;
  dpi?: number;
  port?: number;
  source?: PrinterSource;
  connected?: boolean;
  verified?: boolean;
  lastChecked?: string;
  lastError?: string;
  lastUsed?: string;
  invertTspl?: boolean;
  tsplDirection?: 0 | 1;
  tsplShiftXMm?: number;
  tsplShiftYMm?: number;
}

/** Result of a reachability check. */
export interface PrinterCheckResult {
  reachable: boolean;
  latencyMs: number;
  error?: string;
}

export interface WifiNetwork {
  address: string;
  prefixLength: number;
  subnet: string;
}

export type DataEncoding = 'ascii' | 'base64';

export interface SendRawOptions {
  encoding?: DataEncoding;
  readResponseMs?: number;
}

export interface SendRawResult {
  sentBytes: number;
  response: Uint8Array;
}
