import { SerialQueue } from '@/core/serialQueue';
import { parseJson } from '@/core/json';
import { isRecord } from '@/core/placeholders';
import { detectDpi } from './detection';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { readStoredId } from '@/vocabulary';
import { log } from '../printLog';
import type { PrinterDevice } from '../printerTypes';

export const PRINTER_STORAGE_KEYS = {
  savedPrinters: 'saved_printers',
  defaultPrinter: 'default_printer',
  labelPrinters: 'label_printers',
} as const;

const MAX_PORT = 65535;

/** A stored port or resolution that is no whole positive number ("12abc", "-3") is forgotten, never half read. */
function normalize(record: PrinterDevice): PrinterDevice {
  const port = readStoredId(record.port);
  const normalized: PrinterDevice = {
    ...record,
    source: record.source ?? 'LEGACY',
    dpi: readStoredId(record.dpi) ?? detectDpi(record.name),
  };
  if (port !== undefined && port <= MAX_PORT) normalized.port = port;
  else delete normalized.port;
  return normalized;
}

/** Malformed text reads as an empty registry, as if nothing were stored. */
function parsePrinters(text: string | null): PrinterDevice[] {
  if (!text) return [];
  try {
    const value: unknown = parseJson(text);
    return Array.isArray(value)
      ? value.filter(isRecord).map((r) => normalize(r as unknown as PrinterDevice))
      : [];
  } catch {
    return [];
  }
}

/** Label id → printer address, on an object without a prototype so no id reaches Object's own keys. */
function parseAssignments(text: string | null): Record<string, string> {
  const assignments = Object.create(null) as Record<string, string>;
  if (!text) return assignments;
  try {
    const value: unknown = parseJson(text);
    return isRecord(value) ? Object.assign(assignments, value) : assignments;
  } catch {
    return assignments;
  }
}

/**
 * The registry in device storage. Every change reads, edits and writes the whole list; changes run
 * one at a time, and a storage read that fails (not an absent key) fails the change instead of
 * writing a shortened list over the saved printers.
 */
export class PrinterRegistry {
  private readonly queue = new SerialQueue();

  private enqueue<T>(change: () => Promise<T>): Promise<T> {
    return this.queue.run(change);
  }

  async getSavedPrinters(): Promise<PrinterDevice[]> {
    try {
      return parsePrinters(await keyValueStorage.getItem(PRINTER_STORAGE_KEYS.savedPrinters));
    } catch (error) {
      log.warn('getSavedPrinters failed:', error);
      return [];
    }
  }

  /** A failed write is logged and raised: the caller must not take the change as saved. */
  private async write(printers: PrinterDevice[]): Promise<void> {
    try {
      await keyValueStorage.setItem(PRINTER_STORAGE_KEYS.savedPrinters, JSON.stringify(printers));
    } catch (error) {
      log.warn('savePrinters failed:', error);
      throw error;
    }
  }

  savePrinters(printers: PrinterDevice[]): Promise<void> {
    return this.enqueue(() => this.write(printers));
  }

  /** Reads for a change (a read failure rejects), applies `edit`, writes unless it gives nothing. */
  change(edit: (printers: PrinterDevice[]) => PrinterDevice[] | undefined): Promise<void> {
    return this.enqueue(async () => {
      const printers = parsePrinters(await keyValueStorage.getItem(PRINTER_STORAGE_KEYS.savedPrinters));
      const next = edit(printers);
      if (next) await this.write(next);
    });
  }

  /** Like `change`, for an edit that always gives a list. */
  changeStrict(edit: (printers: PrinterDevice[]) => PrinterDevice[]): Promise<void> {
    return this.change(edit);
  }

  async setDefaultPrinter(id: string): Promise<void> {
    await keyValueStorage.setItem(PRINTER_STORAGE_KEYS.defaultPrinter, id);
  }

  async getDefaultPrinter(): Promise<PrinterDevice | undefined> {
    try {
      const id = await keyValueStorage.getItem(PRINTER_STORAGE_KEYS.defaultPrinter);
      if (!id) return undefined;
      const printers = parsePrinters(await keyValueStorage.getItem(PRINTER_STORAGE_KEYS.savedPrinters));
      return printers.find((printer) => printer.id === id);
    } catch (error) {
      log.warn('getDefaultPrinter failed:', error);
      return undefined;
    }
  }

  saveLabelPrinter(labelId: number | string, address: string): Promise<void> {
    return this.enqueue(async () => {
      try {
        const assignments = parseAssignments(
          await keyValueStorage.getItem(PRINTER_STORAGE_KEYS.labelPrinters),
        );
        assignments[String(labelId)] = address;
        await keyValueStorage.setItem(PRINTER_STORAGE_KEYS.labelPrinters, JSON.stringify(assignments));
      } catch (error) {
        log.warn('saveLabelPrinter failed:', error);
        throw error;
      }
    });
  }

  async getLabelPrinter(labelId: number | string): Promise<string | undefined> {
    try {
      const assignments = parseAssignments(await keyValueStorage.getItem(PRINTER_STORAGE_KEYS.labelPrinters));
      const address = assignments[String(labelId)];
      return typeof address === 'string' && address ? address : undefined;
    } catch {
      return undefined;
    }
  }
}
