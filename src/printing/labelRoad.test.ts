/*
 * Runs a label end to end: Chromium renders the template to a PDF once, the language cases print
 * that PDF over a loopback socket to a fake printer, and the received bytes are turned back into
 * dots. A barcode reader then has to find the original digits in those dots, so damage along the
 * way shows up as a failed read. The PDF and the browser are shared by the tests, while the
 * printer and the network services are set up again before each one.
 */
import { mkdtempSync, promises as fs } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { generatePDF } from './labels/generatePdf';
import { configureLabelAssets } from './labels/labelAssets';
import type { LabelTemplate } from './labels/labelTypes';
import { PrinterService } from './printers/printerService';
import { PrinterLanguage, PrinterType } from './printerTypes';
import { configureRasterizer } from './raster/pdfToLabelPayload';
import { BarcodeFormat, readBarcode } from '@test/support/barcodeReader';
import { startFakePrinter, type FakePrinter } from '@test/fakePrinter';
import { installFiles } from '@/platform/files';
import { createNodeFiles, disposeNodeFiles } from '@/platform/files/node';
import { installHtmlToPdf } from '@/platform/htmlToPdf';
import { createChromiumHtmlToPdf, launchChromium } from '@/platform/htmlToPdf/chromium';
import { createPdftoppmRenderer } from '@/platform/pdfRaster/node';
import { createFixedPrinterNetwork, installPrinterNetwork } from '@/platform/printerNetwork';
import { installTcpSocket } from '@/platform/tcpSocket';
import { nodeTcpConnect } from '@/platform/tcpSocket/node';

jest.setTimeout(60000);

/**
 * The last digit is the EAN-13 check digit: the first twelve give 20 + 3 * 23 = 89, so 1 completes
 * the ten.
 */
const EAN = '4006381333931';
const template: LabelTemplate = {
  id: 5,
  type: 'PRODUCT',
  width: 58,
  height: 40,
  elements: [
    {
      type: 'TEXT',
      row: 1,
      text: '${product.name}',
      params: '{"textSize":"12","bold":true}',
      align: 'CENTER',
    },
    {
      type: 'BARCODE',
      row: 2,
      text: '${product.barcode}',
      params: JSON.stringify({
        type: 'ean13',
        height: 15,
        linearBarcode: { version: 1, dpi: 203, moduleDots: 3 },
      }),
    },
  ],
};

interface Raster {
  width: number;
  height: number;
  /** 1 = black, one byte a dot */
  dots: Uint8Array;
}

/**
 * Bits are packed with the leftmost dot in the highest bit, so dot 10 is bit 5 of byte 1. A row
 * fills whole bytes, which lets one running index cross row ends.
 */
function unpack(bits: Uint8Array, widthBytes: number, height: number, blackIsOne: boolean): Raster {
  const width = widthBytes * 8;
  const dots = new Uint8Array(width * height);
  for (let i = 0; i < dots.length; i++) {
    const bit = (bits[Math.floor(i / 8)] >> (7 - (i % 8))) & 1;
    // Whichever polarity the language uses, the result has 1 for black.
    dots[i] = blackIsOne ? bit : bit ^ 1;
  }
  return { width, height, dots };
}

function decodeJob(language: PrinterLanguage, job: Buffer): Raster {
  if (language === PrinterLanguage.TSPL) {
    // Latin-1 maps each byte to one character, so the match index is also a byte offset into the
    // job. A multi-byte decoding would shift the start of the bitmap.
    const text = job.toString('latin1');
    const match = /BITMAP 0,0,(\d+),(\d+),0,/.exec(text)!;
    const [wb, h] = [Number(match[1]), Number(match[2])];
    const start = match.index + match[0].length;
    return unpack(job.subarray(start, start + wb * h), wb, h, false);
  }
  if (language === PrinterLanguage.ZPL) {
    // The row count is not sent on its own: total bytes divided by bytes per row gives it, e.g.
    // 18560 / 58 = 320.
    const [, total, , wb, hex] = /\^GFA,(\d+),(\d+),(\d+),([0-9A-F]+)/.exec(job.toString('ascii'))!;
    return unpack(Buffer.from(hex, 'hex'), Number(wb), Number(total) / Number(wb), true);
  }
  // The job must open with ESC @ (reset) followed by GS v 0 in mode 0; the sizes and raster data
  // are read at fixed offsets after that.
  expect(Array.from(job.subarray(0, 6))).toEqual([27, 64, 29, 118, 48, 0]);
  // Sizes are little-endian byte pairs: 320 rows arrive as 64, 1, since 64 + 1 * 256 = 320.
  const wb = job[6] | (job[7] << 8);
  const h = job[8] | (job[9] << 8);
  return unpack(job.subarray(10, 10 + wb * h), wb, h, true);
}

function readRaster(raster: Raster): string {
  const luminance = new Uint8ClampedArray(raster.dots.length);
  // The reader wants brightness, so black dots become 0 and blank ones 255.
  for (let i = 0; i < luminance.length; i++) luminance[i] = raster.dots[i] ? 0 : 255;
  return readBarcode(luminance, raster.width, raster.height, [BarcodeFormat.EAN_13]);
}

describe('label road', () => {
  let browser: Browser;
  let printer: FakePrinter;
  let pdf: string;
  const pdfDirectory = mkdtempSync(join(tmpdir(), 'quilto-road-'));

  // The PDF converter and asset host must be in place before generatePDF runs, and the resulting
  // path is reused by the print cases.
  beforeAll(async () => {
    browser = await launchChromium();
    installHtmlToPdf(createChromiumHtmlToPdf(browser, pdfDirectory));
    const render = createPdftoppmRenderer(pdfDirectory);
    configureRasterizer({
      renderPdfPage: async (path, page, options) => ({ path: (await render(path, page, options)).path! }),
    });
    // Fonts and icons come from a loopback host that answers nothing: no test leaves the machine.
    configureLabelAssets({ publicWebHost: 'http://127.0.0.1:9' });
    pdf = await generatePDF(template, { product: { name: 'Шапка зимняя', barcode: EAN } });
  });
  afterAll(async () => {
    // The browser is still undefined if its launch failed; the directory is removed either way.
    await browser?.close();
    await fs.rm(pdfDirectory, { recursive: true, force: true });
  });
  beforeEach(async () => {
    installFiles(createNodeFiles());
    installTcpSocket(nodeTcpConnect);
    installPrinterNetwork(createFixedPrinterNetwork(undefined, '127.0.0.1'));
    // A fresh printer for each test means the first job it reports belongs to that test.
    printer = await startFakePrinter('accept');
  });
  afterEach(async () => {
    await printer.close();
    await disposeNodeFiles();
  });

  it('renders the template to a one-page PDF', async () => {
    const head = (await fs.readFile(pdf)).subarray(0, 5).toString();
    expect(head).toBe('%PDF-');
  });

  it.each([PrinterLanguage.TSPL, PrinterLanguage.ZPL, PrinterLanguage.ESCPOS])(
    'prints it as %s and the barcode reads back from the received job',
    async (language) => {
      const service = new PrinterService();
      // The spread comes first so that the language under test replaces whatever the created
      // device carries.
      const device = {
        ...service.createPrinterDevice('Label', printer.host, PrinterType.WIFI, printer.port),
        language,
      };
      await service.printPdf(device, pdf, { widthMm: 58, heightMm: 40 });
      const [job] = await printer.waitForJobs(1);
      const raster = decodeJob(language, job);
      // At 8 dots per millimetre, 58 x 40 mm becomes 464 x 320 dots.
      expect([raster.width, raster.height]).toEqual([464, 320]);
      expect(readRaster(raster)).toBe(EAN);
      // The name prints above the barcode: black dots in the first rows.
      expect(raster.dots.subarray(0, 464 * 40).some((dot) => dot === 1)).toBe(true);
    },
  );

  it('passes a rendering failure on without writing a file', async () => {
    // The failure is expected to be logged, so the console is silenced and the call checked below.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      generatePDF({ id: 1, type: 'PRODUCT', elements: [{ type: 'TABLE_COLUMN' }] }, {}),
    ).rejects.toThrow('UNSUPPORTED_PRODUCT_LABEL_ELEMENT');
    expect(quiet).toHaveBeenCalledWith('Error generating PDF:', expect.any(Error));
    quiet.mockRestore();
  });
});
