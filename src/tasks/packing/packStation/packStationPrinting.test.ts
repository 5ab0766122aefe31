/*
 * Runs one packing through the real label path, from scanned barcodes to the bytes that reach a
 * printer socket. The loopback server answers the order lookup, the packing call and the label
 * download; the PDF is rasterised by pdftoppm and sent over TCP to a fake printer, whose received
 * job is then taken apart. The rasteriser, socket and printer network are installed once, while
 * file access is installed before the test and disposed after it.
 */
import { mkdtempSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { t } from '@/i18n';
import { installFiles } from '@/platform/files';
import { createNodeFiles, disposeNodeFiles } from '@/platform/files/node';
import { createPdftoppmRenderer } from '@/platform/pdfRaster/node';
import { createFixedPrinterNetwork, installPrinterNetwork } from '@/platform/printerNetwork';
import { installTcpSocket } from '@/platform/tcpSocket';
import { nodeTcpConnect } from '@/platform/tcpSocket/node';
import { labelPrintService } from '@/printing/labelPrinting';
import { printerService } from '@/printing/printers/printerService';
import { PrinterLanguage, PrinterType } from '@/printing/printerTypes';
import { configureRasterizer } from '@/printing/raster/pdfToLabelPayload';
import { startLoopbackApi } from '@/services/testing/loopback';
import { startFakePrinter, type FakePrinter } from '@test/fakePrinter';
import { closeStations, fbsOrder, openStation, product } from '../testing/stationHarness';

jest.setTimeout(60000);

/** A one-page 58 × 40 mm PDF with a black bar, written by hand so the test needs no renderer. */
function labelPdf(): Buffer {
  // The page below is 164 × 113 points, at 72 points to the inch 57.9 × 39.9 mm, which rounds to
  // the 58 × 40 mm expected in the TSPL.
  const stream = '0 0 0 rg 20 40 120 30 re f';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 164 113] /Contents 4 0 R /Resources << >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The cross-reference table needs the byte offset of each object, so it is taken before the
    // object is appended. The header is 9 characters, so object 1 starts at 9; latin1 writes one
    // byte per character, which keeps text lengths and byte offsets equal.
    offsets.push(text.length);
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the ten padded digits and the space
  // before the newline.
  text += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

const api = startLoopbackApi();
const rasterDirectory = mkdtempSync(join(tmpdir(), 'quilto-station-'));
let printer: FakePrinter;

beforeAll(async () => {
  printer = await startFakePrinter('accept');
  const render = createPdftoppmRenderer(rasterDirectory);
  configureRasterizer({
    renderPdfPage: async (path, page, options) => ({ path: (await render(path, page, options)).path! }),
  });
  installTcpSocket(nodeTcpConnect);
  installPrinterNetwork(createFixedPrinterNetwork(undefined, '127.0.0.1'));
});
beforeEach(() => installFiles(createNodeFiles()));
afterEach(async () => {
  closeStations();
  await disposeNodeFiles();
});
afterAll(async () => {
  await printer.close();
  await rm(rasterDirectory, { recursive: true, force: true });
});

test('a two-line order packed at the station sends its order label to the printer as TSPL', async () => {
  const order = fbsOrder(
    40,
    [
      { product: product(1, '4600000000017'), quantity: 1 },
      { product: product(2, '4600000000024'), quantity: 1 },
    ],
    { labelsUrl: `${api.server.url}/labels/40.pdf` },
  );
  api.server.on('GET', '/api/fbs/findOrderByProductBarcode', { body: order });
  api.server.on('POST', '/api/fbs/packOrder', { body: {} });
  api.server.on('GET', '/labels/40.pdf', {
    headers: { 'Content-Type': 'application/pdf' },
    body: labelPdf(),
  });
  const station = openStation({ labels: labelPrintService });
  await printerService.addPrinter({
    id: 'wifi_127_0_0_1',
    name: 'Склад',
    address: printer.host,
    port: printer.port,
    type: PrinterType.WIFI,
    language: PrinterLanguage.TSPL,
  });
  await printerService.saveLabelPrinter(21, printer.host);

  // The order has two lines of one piece each, so the first barcode opens it and asks for the
  // rest; the second completes it and sets off packing and printing.
  await station.controller.processCommand('4600000000017');
  expect(station.message.text).toBe(t('packOrder.scanOtherProducts'));
  await station.controller.processCommand('4600000000024');

  expect(api.server.find('POST', '/api/fbs/packOrder')[0].query).toEqual([['orderId', '40']]);
  const [job] = await printer.waitForJobs(1);
  const text = job.toString('latin1');
  expect(text).toContain('SIZE 58 mm, 40 mm');
  // The two numbers are the width in bytes and the height in rows, so their product is the length
  // of the raster that follows. As latin1 maps one byte to one character, a position in the text
  // is also the position in the job.
  const bitmap = /BITMAP 0,0,(\d+),(\d+),0,/.exec(text);
  expect(bitmap).not.toBeNull();
  // The bar is black (TSPL draws 0 bits), the rest is paper.
  const start = (bitmap?.index ?? 0) + (bitmap?.[0].length ?? 0);
  const dots = job.subarray(start, start + Number(bitmap?.[1]) * Number(bitmap?.[2]));
  expect(dots.includes(0x00)).toBe(true);
  expect(dots.includes(0xff)).toBe(true);
  expect(text.trimEnd().endsWith('PRINT 1,1')).toBe(true);
  expect(station.message.text).toBe(t('packOrder.packed', { id: 'WB-40' }));
});
