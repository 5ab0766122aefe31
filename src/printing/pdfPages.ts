import { printerService, type PrintOptions } from './printers/printerService';
import { copyCount } from './limits';
import { log } from './printLog';
import { PrinterLanguage, type PrinterDevice } from './printerTypes';
import { base64ToBytes } from './raster/bytes';
import { stripFileScheme, withLocalPdf } from './printFiles';
import { countPdfPagesNative } from '@/platform/pdfRaster';

// A page object's header, or a page type inside the object opened last.
const PAGE_OBJECTS = /(\d+)\s+\d+\s+obj\b|\/Type\s*\/Page(?![A-Za-z])/g;

/** Page objects of the file text, each object number once (an incremental update repeats objects). */
function countPageObjects(text: string): number {
  const pages = new Set<string>();
  let current: string | undefined;
  let loose = 0;
  for (const match of text.matchAll(PAGE_OBJECTS)) {
    if (match[1] !== undefined) current = match[1];
    else if (current !== undefined) pages.add(current);
    else loose += 1;
  }
  return pages.size + loose;
}

/**
 * The number of pages of a local PDF: the platform's own reading where it has one, else its page
 * objects (or the page tree's count when they sit in compressed object streams); 1 when none can be read.
 */
export async function countPdfPages(path: string): Promise<number> {
  try {
    const count = await countPdfPagesNative(`file://${stripFileScheme(path)}`);
    if (Number.isInteger(count) && count > 0) return count;
  } catch {
    // no platform reader here: read the file itself
  }
  try {
    const bytes = base64ToBytes(await printerService.readFileAsBase64(path));
    let text = '';
    for (let i = 0; i < bytes.length; i += 8192) {
      text += String.fromCharCode(...bytes.subarray(i, i + 8192));
    }
    const pages = countPageObjects(text);
    if (pages > 0) return pages;
    const counts = [...text.matchAll(/\/Count\s+(\d+)/g)].map((m) => Number(m[1]));
    return Math.max(1, ...counts);
  } catch (error) {
    log.warn('PDF page count unreadable:', error);
    return 1;
  }
}

const needsRaster = (language: PrinterLanguage) =>
  language === PrinterLanguage.TSPL ||
  language === PrinterLanguage.ZPL ||
  language === PrinterLanguage.ESCPOS;

export interface PdfCopiesOptions {
  copies?: number;
  /** Known page count of a PDF rendered here; read from the file otherwise. */
  pageCount?: number;
  /** Called after each copy went out, with its number from 1. */
  onCopySent?: (copy: number, total: number) => void;
  /** Called when a copy fails, before the failure ends the job. */
  onCopyFailed?: (copy: number, total: number, error: unknown) => void;
}

/**
 * Prints a PDF copies times, one copy after another. A PDF printer gets the file itself; a raster
 * printer gets every page in order, the file being downloaded once for all pages and copies.
 */
export async function printPdfCopies(
  printer: PrinterDevice,
  pdf: string,
  options: PrintOptions = {},
  job: PdfCopiesOptions = {},
): Promise<void> {
  const total = copyCount(job.copies);
  const single = { ...options, copies: 1 };
  const raster = needsRaster(printerService.getPrinterLanguage(printer));
  const run = async (local: string) => {
    const pages = !raster
      ? 1
      : job.pageCount && job.pageCount > 0
        ? job.pageCount
        : await countPdfPages(local);
    for (let copy = 1; copy <= total; copy++) {
      try {
        if (!raster) await printerService.printPdf(printer, pdf, single);
        else
          for (let page = 0; page < pages; page++)
            await printerService.printPdf(printer, local, { ...single, page });
      } catch (error) {
        job.onCopyFailed?.(copy, total, error);
        throw error;
      }
      job.onCopySent?.(copy, total);
    }
  };
  if (raster) await withLocalPdf(pdf, 'print', run);
  else await run(pdf);
}
