/*
 * Checks that a label PDF's pages are counted correctly and reach the printer the right number of
 * times. Some tests render real PDFs through Chromium and send them over TCP to a fake printer,
 * which records the jobs it receives; others feed hand-written PDF text or mock the platform
 * reader and the printer service. The browser and the output directory are shared by the whole
 * suite, while file access is installed and disposed around each test. Mocks are restored in
 * finally blocks, so a failed expectation does not leak into the next case.
 */
import { mkdtempSync, promises as fs } from 'node:fs';
import { rm } from 'node:fs/promises';
import os, { tmpdir } from 'node:os';
import { join } from 'node:path';

import PdfPageImage from 'react-native-pdf-page-image';

import type { Browser } from 'playwright-core';

import { configureLabelAssets } from './labels/labelAssets';
import { pdfConfigToHTML } from './labels/labelHtml';
import { createPdfConfig } from './labels/pdfConfig';
import { countPdfPages, printPdfCopies } from './pdfPages';
import { printerService } from './printers/printerService';
import { PrinterLanguage, PrinterType } from './printerTypes';
import { configureRasterizer } from './raster/pdfToLabelPayload';
import { startFakePrinter } from '@test/fakePrinter';
import { createPdftoppmRenderer } from '@/platform/pdfRaster/node';
import { createFixedPrinterNetwork, installPrinterNetwork } from '@/platform/printerNetwork';
import { installTcpSocket } from '@/platform/tcpSocket';
import { nodeTcpConnect } from '@/platform/tcpSocket/node';
import { installFiles } from '@/platform/files';
import { createNodeFiles, disposeNodeFiles } from '@/platform/files/node';
import { createChromiumHtmlToPdf, launchChromium } from '@/platform/htmlToPdf/chromium';

// Launching a browser, rendering and rasterizing pages takes far longer than Jest's default limit
// of five seconds.
jest.setTimeout(60000);

describe('PDF page count', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
    configureLabelAssets({ publicWebHost: 'http://127.0.0.1:9' });
  });
  // Created while the suite is being collected, before any hook runs, so the path is ready for
  // both renderPages and the rasterizer.
  const pdfDirectory = mkdtempSync(join(tmpdir(), 'quilto-pages-'));
  afterAll(async () => {
    // The browser is undefined when its launch failed; the optional call lets the directory still
    // be removed.
    await browser?.close();
    await rm(pdfDirectory, { recursive: true, force: true });
  });
  // countPdfPages falls back to reading the file through this facility, so it must be in place
  // before each test.
  beforeEach(() => installFiles(createNodeFiles()));
  afterEach(disposeNodeFiles);

  const template = { id: 1, type: 'PRODUCT', width: 40, height: 30 };

  /** A label PDF whose pages each carry a different amount of black. */
  async function renderPages(count: number) {
    const pages = Array.from({ length: count }, (_, n) => {
      const page = createPdfConfig(template);
      // Page n carries n + 1 solid blocks, so three pages hold 1, 2 and 3 of them and can be told
      // apart by their ink.
      page.content.push({ text: `Этикетка ${'█'.repeat(n + 1)}`, fontSize: 20 });
      return page;
    });
    const convert = createChromiumHtmlToPdf(browser, pdfDirectory);
    return convert({
      html: pdfConfigToHTML(pages[0], template, pages),
      fileName: `pages_${Date.now()}`,
      width: 113.2,
      height: 84.9,
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 0,
      paddingBottom: 0,
    });
  }

  it('reads the page count of a rendered multi-page label PDF', async () => {
    const { filePath } = await renderPages(4);
    try {
      expect(await countPdfPages(filePath)).toBe(4);
    } finally {
      // The path may come as a file URI, while Node's file functions take a plain path string.
      await fs.rm(filePath.replace('file://', ''), { force: true });
    }
  });

  it('sends a raster printer every page of a label PDF, in order, once per copy', async () => {
    const render = createPdftoppmRenderer(pdfDirectory);
    configureRasterizer({
      // The rasterizer needs a definite path, so the renderer's optional one is asserted here.
      renderPdfPage: async (path, page, options) => ({ path: (await render(path, page, options)).path! }),
    });
    installTcpSocket(nodeTcpConnect);
    // The printer service binds its sockets to the device address it is given; loopback lets them
    // reach the fake printer on this machine.
    installPrinterNetwork(createFixedPrinterNetwork(undefined, '127.0.0.1'));
    const printer = await startFakePrinter('accept');
    const { filePath } = await renderPages(3);
    try {
      const device = {
        id: 'wifi_127_0_0_1',
        name: 'Label',
        address: printer.host,
        port: printer.port,
        type: PrinterType.WIFI,
        language: PrinterLanguage.TSPL,
      };
      // No page count is passed, so it is read from the file: 3 pages times 2 copies make the 6
      // jobs awaited below.
      await printPdfCopies(device, filePath, { widthMm: 40, heightMm: 30 }, { copies: 2 });
      // Latin-1 maps each byte to one character, so the binary bitmap survives as text that can be
      // compared and counted.
      const jobs = (await printer.waitForJobs(6)).map((job) => job.toString('latin1'));
      expect(jobs).toHaveLength(6);
      // three different pages, then the same three again
      expect(new Set(jobs.slice(0, 3)).size).toBe(3);
      expect(jobs.slice(3)).toEqual(jobs.slice(0, 3));
      jobs.forEach((job) => expect(job).toContain('SIZE 40 mm, 30 mm'));
      // pages in order: each one carries more ink, so fewer bytes of the paper colour
      const paper = (job: string) => {
        // The text commands before the bitmap are cut off, so that they do not weigh in the count.
        const bits = job.slice(job.indexOf('BITMAP'));
        const counts = new Map<number, number>();
        for (let i = 0; i < bits.length; i++)
          counts.set(bits.charCodeAt(i), (counts.get(bits.charCodeAt(i)) ?? 0) + 1);
        // The most frequent byte value is taken as the paper, since blank areas cover most of each
        // label.
        return Math.max(...counts.values());
      };
      const [first, second, third] = jobs.map(paper);
      expect(first).toBeGreaterThan(second);
      expect(second).toBeGreaterThan(third);
    } finally {
      await printer.close();
      await fs.rm(filePath.replace('file://', ''), { force: true });
    }
  });

  // In the first case object 3 appears twice but enters the set of object numbers once, giving 3
  // and 4, hence 2. In the second no page object is visible, so the largest /Count, 3, decides.
  it.each([
    [
      'a page object rewritten by an incremental update counts once',
      '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n2 0 obj << /Type /Pages /Kids [3 0 R 4 0 R] /Count 2 >> endobj\n' +
        '3 0 obj << /Type /Page /Parent 2 0 R >> endobj\n4 0 obj << /Type/Page /Parent 2 0 R >> endobj\n' +
        'xref\ntrailer\n%%EOF\n3 0 obj << /Type /Page /Parent 2 0 R /Rotate 90 >> endobj\nxref\ntrailer\n%%EOF\n',
      2,
    ],
    [
      'pages only in compressed object streams count by the page tree',
      '1 0 obj << /Type /ObjStm /N 4 /First 20 /Filter /FlateDecode >> stream\nx\nendstream endobj\n' +
        '5 0 obj << /Type /Pages /Count 3 /Kids [] >> endobj\n',
      3,
    ],
  ])('%s', async (_name, text, pages) => {
    const path = `${os.tmpdir()}/pages-${Date.now()}-${pages}.pdf`;
    await fs.writeFile(path, `%PDF-1.5\n${text}`, 'latin1');
    try {
      expect(await countPdfPages(path)).toBe(pages);
    } finally {
      await fs.rm(path, { force: true });
    }
  });

  it("takes the platform reader's count first", async () => {
    const open = jest.spyOn(PdfPageImage, 'open').mockResolvedValue({ uri: '', pageCount: 5 });
    jest.spyOn(PdfPageImage, 'close').mockResolvedValue();
    try {
      expect(await countPdfPages('/cache/label.pdf')).toBe(5);
      // The path is given without a scheme and must reach the platform reader as a file URI.
      expect(open).toHaveBeenCalledWith('file:///cache/label.pdf');
    } finally {
      jest.restoreAllMocks();
    }
  });

  // Values that are no usable count fall back to 1, and a huge one is capped at 500.
  it.each([
    [undefined, 1],
    [Number.NaN, 1],
    [0, 1],
    [-2, 1],
    [3, 3],
    [Infinity, 1],
    [1e6, 500],
  ])('sends copies %s of a PDF as %s job(s)', async (copies, jobs) => {
    const printPdf = jest.spyOn(printerService, 'printPdf').mockResolvedValue();
    try {
      const office = { id: 'wifi_127_0_0_1', name: 'Office', address: '127.0.0.1', type: PrinterType.WIFI };
      // A PDF printer takes the whole file at once, so the number of printPdf calls equals the
      // number of copies.
      await printPdfCopies({ ...office, language: PrinterLanguage.PDF }, '/cache/a.pdf', {}, { copies });
      expect(printPdf).toHaveBeenCalledTimes(jobs);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('counts an unreadable file as one page', async () => {
    // Neither the platform reader nor the file fallback can open this path; the count must still
    // resolve, not reject.
    expect(await countPdfPages('/nonexistent/file.pdf')).toBe(1);
  });
});
