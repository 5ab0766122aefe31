/*
 * Builds small test jobs, one per printer language, to show whether a printer understands that
 * language. The TSPL and ZPL labels share one geometry helper that turns millimetres and dpi into
 * dots, so both adapt to the label size. The ESC/POS receipt and the PDF page are fixed and ignore
 * the size options. A selector wraps the text for the wanted language as an encoded job, while the
 * TSPL raster test is built separately because it needs the printer's own settings.
 */
import { PrinterLanguage, type DataEncoding, type PrinterDevice } from '../printerTypes';
import { asciiBytes, bytesToBase64 } from '../raster/bytes';
import { buildTsplRasterTestPayload } from '../raster/encoders';
import type { EncodedJob, RasterOptions } from '../raster/rasterTypes';

export interface TestPageOptions {
  widthMm?: number;
  heightMm?: number;
  dpi?: number;
}

/** One Letter page with "Test Print" in 24-point Helvetica: an office printer prints it as is. */
export const TEST_PDF_BASE64 =
  'JVBERi0xLjQKMSAwIG9iago8PCAvVHlwZSAvQ2F0YWxvZyAvUGFnZXMgMiAwIFIgPj4KZW5kb2JqCjIgMCBvYmoKPDwgL1R5cGUgL1BhZ2VzIC9LaWRzIFszIDAgUl0gL0NvdW50IDEgPj4KZW5kb2JqCjMgMCBvYmoKPDwgL1R5cGUgL1BhZ2UgL1BhcmVudCAyIDAgUiAvTWVkaWFCb3ggWzAgMCA2MTIgNzkyXSAvQ29udGVudHMgNCAwIFIgL1Jlc291cmNlcyA8PCAvRm9udCA8PCAvRjEgNSAwIFIgPj4gPj4gPj4KZW5kb2JqCjQgMCBvYmoKPDwgL0xlbmd0aCA0MiA+PgpzdHJlYW0KQlQgL0YxIDI0IFRmIDEwMCA3MDAgVGQgKFRlc3QgUHJpbnQpIFRqIEVUCmVuZHN0cmVhbQplbmRvYmoKNSAwIG9iago8PCAvVHlwZSAvRm9udCAvU3VidHlwZSAvVHlwZTEgL0Jhc2VGb250IC9IZWx2ZXRpY2EgPj4KZW5kb2JqCnhyZWYKMCA2CjAwMDAwMDAwMDAgNjU1MzUgZiAKMDAwMDAwMDAwOSAwMDAwMCBuIAowMDAwMDAwMDU4IDAwMDAwIG4gCjAwMDAwMDAxMTUgMDAwMDAgbiAKMDAwMDAwMDI0MSAwMDAwMCBuIAowMDAwMDAwMzMzIDAwMDAwIG4gCnRyYWlsZXIKPDwgL1NpemUgNiAvUm9vdCAxIDAgUiA+PgpzdGFydHhyZWYKNDAzCiUlRU9GCg==';

const CRLF = '\r\n';
const roundHalfUp = (x: number) => Math.floor(x + 0.5);

/**
 * Missing, zero or negative options fall back to 40 x 30 mm at 203 dpi. That gives d = 7.99 dots
 * per mm, a margin m of 12 dots (1.5 mm, at least 8) and a height hd of 240 dots.
 */
function geometry(options: TestPageOptions = {}) {
  const width = options.widthMm && options.widthMm > 0 ? options.widthMm : 40;
  const height = options.heightMm && options.heightMm > 0 ? options.heightMm : 30;
  const d = (options.dpi && options.dpi > 0 ? options.dpi : 203) / 25.4;
  return { width, height, d, m: Math.max(8, roundHalfUp(1.5 * d)), hd: roundHalfUp(height * d) };
}

export function buildTestTspl(options?: TestPageOptions): string {
  const { width, height, m, hd } = geometry(options);
  const y = m + 24;
  // The bar height is what remains below the text, held between 20 and 55 dots. A 30 mm label
  // leaves 240 - 36 - 12 - 16 = 176 and gets 55; a 12 mm one gets 32; a 10 mm one leaves 16 and is
  // raised to 20.
  const h = Math.max(20, Math.min(55, hd - y - m - 16));
  return [
    `SIZE ${width} mm, ${height} mm`,
    'GAP 2 mm, 0 mm',
    'DIRECTION 1',
    'CLS',
    `TEXT ${m},${m},"2",0,1,1,"Quilto TSPL"`,
    `BARCODE ${m},${y},"128",${h},1,0,1,1,"123456"`,
    'PRINT 1,1',
  ]
    .map((line) => line + CRLF)
    .join('');
}

export function buildTestZpl(options?: TestPageOptions): string {
  const { width, d, m, hd } = geometry(options);
  // ZPL takes the label width in dots, where TSPL is given millimetres: 40 mm at 203 dpi becomes
  // 320.
  const wd = roundHalfUp(width * d);
  const y = m + 26;
  const h = Math.max(20, Math.min(55, hd - y - m - 16));
  return [
    '^XA',
    `^PW${wd}`,
    `^LL${hd}`,
    '^CF0,20',
    `^FO${m},${m}^FDQuilto ZPL^FS`,
    `^FO${m},${y}^BY1^BCN,${h},Y,N,N^FD123456^FS`,
    '^XZ',
  ]
    .map((line) => line + CRLF)
    .join('');
}

/** The ESC/POS test receipt as a text of byte-valued characters (78 bytes). */
export function buildTestEscPos(): string {
  // The print mode set for the heading is put back to 0 before the second line, and the line feeds
  // come before the closing cut command.
  const bytes = [
    [27, 64],
    [27, 33, 48],
    [...asciiBytes('Quilto ESC/POS test'), 10],
    [27, 33, 0],
    [...asciiBytes('Receipt printer OK'), 10],
    [...asciiBytes('-'.repeat(24)), 10, 10, 10],
    [29, 86, 66, 0],
  ].flat();
  return String.fromCharCode(...bytes);
}

const RASTER_DEFAULTS: RasterOptions = { dpi: 203, dither: false, threshold: 128 };

/** The black letter L in TSPL raster form, with the printer's TSPL settings. */
export function buildTsplRasterTest(printer: PrinterDevice, options: TestPageOptions = {}): EncodedJob {
  // Later keys win: the caller's options override the defaults, but the printer's settings and the
  // single copy override both. A dpi of 0 counts as missing.
  return buildTsplRasterTestPayload({
    ...RASTER_DEFAULTS,
    ...options,
    dpi: options.dpi || printer.dpi || 203,
    invertTspl: printer.invertTspl ?? RASTER_DEFAULTS.invertTspl,
    direction: printer.tsplDirection ?? 1,
    shiftXMm: printer.tsplShiftXMm ?? 0,
    shiftYMm: printer.tsplShiftYMm ?? 0,
    copies: 1,
  });
}

export function buildTestForLanguage(
  language: PrinterLanguage | string,
  options?: TestPageOptions,
): EncodedJob {
  const job = (data: string, encoding: DataEncoding): EncodedJob => ({ data, encoding });
  switch (language) {
    case PrinterLanguage.TSPL:
      return job(buildTestTspl(options), 'ascii');
    case PrinterLanguage.ZPL:
      return job(buildTestZpl(options), 'ascii');
    case PrinterLanguage.ESCPOS:
      // Each character holds one byte, so its char code restores the original value before the
      // base64 step.
      return job(bytesToBase64(Uint8Array.from(buildTestEscPos(), (c) => c.charCodeAt(0))), 'base64');
    default:
      return job(TEST_PDF_BASE64, 'base64');
  }
}
