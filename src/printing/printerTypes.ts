/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { stringEnum, type EnumValue } from '@/vocabulary/enumeration';

/** How a printer is reached. */
export const PrinterType = stringEnum(['WIFI', 'BLUETOOTH']);
export type PrinterType = EnumValue<typeof PrinterType>;

/** Carried by every record for the sake of stored data; nothing reads it. */
export const PrinterProtocol = stringEnum(['PDF']);
export type PrinterProtocol = EnumValue<typeof PrinterProtocol>;

export const PrinterLanguage = stringEnum(['PDF', 'TSPL', 'ZPL', 'ESCPOS', 'UNKNOWN']);
export type PrinterLanguage = EnumValue<typeof PrinterLanguage>;

/** The languages a user can choose for a printer, in the order the dialogs offer them. */
export const PRINTER_LANGUAGES: readonly PrinterLanguage[] = Object.values(PrinterLanguage);

export const PrinterVendor = stringEnum([
  'ZEBRA',
  'EPSON',
  'STAR',
  'BIXOLON',
  'CITIZEN',
  'TSC',
  'GODEX',
  'XPRINTER',
  'BROTHER',
  'HONEYWELL',
  'HP',
  'CANON',
  'UNKNOWN',
]);
export type PrinterVendor = EnumValue<typeof PrinterVendor>;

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
