import { readCount } from '@/vocabulary';
import { t } from '@/i18n';
import type { WifiScanProgress } from '../discovery/wifiSweep';
import {
  PRINTER_LANGUAGE_LABELS,
  PrinterLanguage,
  type PrinterCheckResult,
  type PrinterDevice,
} from '../printerTypes';

export const DEFAULT_PORT = 9100;
export const DPI_CHOICES = [203, 300, 600] as const;
export const SHIFT_LIMIT_MM = 10;
export const MAX_PORT = 65535;

/** The check answer where printers cannot be reached at all, in words a user can act on. */
export const unreachableCheck = (): PrinterCheckResult => ({
  reachable: false,
  latencyMs: 0,
  error: t('printers.webUnavailable'),
});

/** Address and port, 9100 for an absent or zero port. */
export const printerEndpoint = (printer: Pick<PrinterDevice, 'address' | 'port'>) =>
  `${printer.address}:${printer.port || DEFAULT_PORT}`;

/** The address, with ":" and the port only when the record has one. */
export const printerAddressText = (printer: Pick<PrinterDevice, 'address' | 'port'>) =>
  printer.port ? `${printer.address}:${printer.port}` : printer.address;

export const languageLabel = (language?: string) =>
  PRINTER_LANGUAGE_LABELS[(language as PrinterLanguage) ?? PrinterLanguage.UNKNOWN] ??
  PRINTER_LANGUAGE_LABELS[PrinterLanguage.UNKNOWN];

/** A typed whole number above 0 and at most `max`; an empty field is the fallback, anything else none. */
export const readTyped = (text: string, fallback: number, max = Infinity): number | undefined => {
  if (text.trim() === '') return fallback;
  const value = readCount(text);
  return value !== undefined && value > 0 && value <= max ? value : undefined;
};

export const formatShift = (value: number) => `${value > 0 ? '+' : ''}${value.toFixed(1)} мм`;

/** One step of 0.5 mm, rounded to the half millimetre and held within ±10. */
export const stepShift = (value: number, direction: -1 | 1) => {
  const next = Math.floor((value + direction * 0.5) * 2 + 0.5) / 2;
  return Math.max(-SHIFT_LIMIT_MM, Math.min(SHIFT_LIMIT_MM, next));
};

export function progressTitle(progress: WifiScanProgress): string {
  if (progress.phase === 'discovering') return t('printers.serviceDiscovery');
  if (progress.phase === 'verifying') return t('printers.verifying');
  return t('printers.scanningSubnet', { subnet: progress.subnet ?? 'Wi-Fi' });
}

export function progressLine(progress: WifiScanProgress): string {
  const found = progress.found > 0 ? `  •  ${t('printers.found')}: ${progress.found}` : '';
  return `${progress.host ?? ''}  •  ${progress.checked}/${progress.total}${found}`;
}

export function progressPercent(progress: WifiScanProgress): number {
  if (!progress.total) return 0;
  return Math.min(100, Math.floor((progress.checked * 100) / progress.total + 0.5));
}
