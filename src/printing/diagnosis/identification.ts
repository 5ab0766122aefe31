/*
 * Works out a printer's name, vendor and language by trying one source after another and stopping
 * at the first usable answer. The order is an mDNS browse matched by address, then the web page
 * for Wi-Fi printers, then raw queries sent to the device itself. A source that fails or gives no
 * name leaves the result open and the next one is tried. A found text passes through one helper
 * that derives the vendor first and the language from it; without an answer the values stored on
 * the printer are returned.
 */
import { printerPage } from './printerPage';
import { discoverMdnsPrinters } from '../discovery/mdns';
import { PRINTER_REPLY_PATTERN, printableText } from '../discovery/printerNames';
import { detectLanguage, detectVendor } from '../printers/detection';
import { printerService } from '../printers/printerService';
import {
  PrinterLanguage,
  PrinterType,
  PrinterVendor,
  type DataEncoding,
  type PrinterDevice,
} from '../printerTypes';
import { bytesToBase64 } from '../raster/bytes';
import { bluetooth } from '@/platform/bluetooth';

export type DiagnosticLevel = 'info' | 'action' | 'ok' | 'error' | 'data';
export type DiagnosticLog = (level: DiagnosticLevel, text: string) => void;

/**
 * The three optional fields are set together when a source answered; a result without them carries
 * just the stored vendor and language, or UNKNOWN.
 */
export interface IdentificationResult {
  name?: string;
  raw?: string;
  source?: string;
  vendor: PrinterVendor;
  language: PrinterLanguage;
}

export const HTTP_PAGE_TIMEOUT_MS = 3000;
export const MDNS_IDENTIFY_MS = 4000;
export const STATUS_READ_MS = 1500;
const ESC = '\x1b';

/**
 * Tried from top to bottom until a reply looks like a printer's, so the order decides which answer
 * wins.
 */
export const RAW_QUERIES: { label: string; data: string; encoding: DataEncoding }[] = [
  { label: 'PJL', data: `${ESC}%-12345X@PJL INFO ID\r\n${ESC}%-12345X`, encoding: 'ascii' },
  { label: 'ZPL ~HI', data: '~HI\r\n', encoding: 'ascii' },
  { label: 'TSPL ~!I', data: '~!I\r\n', encoding: 'ascii' },
  { label: 'ESC/POS GS I', data: bytesToBase64(Uint8Array.of(29, 73, 67)), encoding: 'base64' },
];

export const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Up to 64 bytes of a reply as hexadecimal and as printable characters. */
export function replyPreview(bytes: Uint8Array): { hex: string; ascii: string } {
  const head = Array.from(bytes.subarray(0, 64));
  // Bytes 2 and 90 give the hex "02 5a" and the ascii "·Z"; the padding keeps two digits per byte.
  const hex = head.map((b) => b.toString(16).padStart(2, '0')).join(' ') + (bytes.length > 64 ? ' …' : '');
  const ascii = head.map((b) => (b >= 32 && b <= 126 ? String.fromCharCode(b) : '·')).join('');
  return { hex, ascii };
}

export async function identifyViaMdns(address: string): Promise<{ name: string } | undefined> {
  const services = await discoverMdnsPrinters(MDNS_IDENTIFY_MS);
  // The match is on the exact address text, after the browse has returned its whole list.
  const service = services.find((s) => s.addresses.includes(address));
  return service ? { name: service.name } : undefined;
}

function nameFromPage(html: string): string | undefined {
  const title = /<title[^>]*>([\s\S]*?)<\/title>/i.exec(html)?.[1]?.trim() ?? '';
  if (title && PRINTER_REPLY_PATTERN.test(title)) return title;
  // A labelled model comes first, then a known model shape anywhere in the page: "Model: XP-365B<"
  // gives "XP-365B". A title that did not match the pattern is kept as the last resort.
  const model =
    /model[^>]{0,20}?[:>]\s*([A-Za-z0-9 .-]{3,40})/i.exec(html)?.[1]?.trim() ||
    /(XP-?\d{2,4}[A-Z]?|ZD\d{3}|ZT\d{3}|GK\d{3}|TSC[ -]?\w+|TT\d{3}|Godex\s*\w+)/i.exec(html)?.[1]?.trim();
  return model || title || undefined;
}

/** A model name from the printer's web page, or nothing. */
export async function identifyViaHttp(address: string): Promise<string | undefined> {
  for (const url of [`http://${address}/`, `http://${address}/index.html`]) {
    try {
      const name = nameFromPage(await printerPage.fetch(url, HTTP_PAGE_TIMEOUT_MS));
      // A page that loads but names nothing also leads on to the second address, with a time limit
      // of its own.
      if (name) return name;
    } catch {
      // the next page may answer
    }
  }
  return undefined;
}

/**
 * Vendor and language are read from the full reply, so a hint beyond the 64 characters kept as a
 * name still counts.
 */
const named = (name: string, raw: string, source: string): IdentificationResult => {
  const vendor = detectVendor(name === raw ? name : raw);
  return { name, raw, source, vendor, language: detectLanguage(name === raw ? name : raw, vendor) };
};

/** Asks DNS-SD, the web page and the printer itself for its model; never fails. */
export async function identifyPrinter(printer: PrinterDevice, log: DiagnosticLog = () => undefined) {
  try {
    const found = await identifyViaMdns(printer.address);
    if (found?.name) {
      log('data', `mDNS: ${found.name}`);
      return named(found.name, found.name, 'mDNS');
    }
    log('info', 'mDNS: имя не получено');
  } catch (error) {
    log('info', `mDNS недоступен: ${messageOf(error)}`);
  }
  const wifi = printer.type === PrinterType.WIFI;
  if (wifi) {
    try {
      const name = await identifyViaHttp(printer.address);
      if (name) {
        log('data', `HTTP: ${name}`);
        return named(name, name, 'HTTP');
      }
      log('info', 'HTTP: страница принтера не ответила');
    } catch (error) {
      log('info', `HTTP: ${messageOf(error)}`);
    }
  }
  if (wifi || bluetooth.isAndroid()) {
    for (const query of RAW_QUERIES) {
      try {
        const { response } = await printerService.sendRaw(printer, query.data, {
          encoding: query.encoding,
          readResponseMs: STATUS_READ_MS,
        });
        if (response.length === 0) continue;
        const raw = printableText(response).trim();
        log('data', `${query.label}: "${replyPreview(response).ascii}"`);
        // A reply that does not match the pattern is logged but not taken as a name, and the next
        // query follows.
        if (raw && PRINTER_REPLY_PATTERN.test(raw)) return named(raw.slice(0, 64), raw, query.label);
      } catch (error) {
        log('info', `${query.label}: ${messageOf(error)}`);
      }
    }
  }
  log('info', 'Имя/модель определить не удалось (принтер не отвечает на запросы).');
  return {
    vendor: printer.vendor ?? PrinterVendor.UNKNOWN,
    language: printer.language ?? PrinterLanguage.UNKNOWN,
  } satisfies IdentificationResult;
}
