/*
 * Drives label printing from the service's methods down to the two outputs,
 * `printerService.printPdf` and the system print dialog, both replaced by mocks whose calls are
 * counted and read. A fake HTTP server answers the downloads, and a fake HTML converter writes
 * real PDF files, so page counts and file deletion can be checked on disk. `beforeEach` rebuilds
 * the file store, session, converter and mocks, and a test then assigns printers to template ids
 * before it prints. Where no printer is assigned, the tests expect either a refusal or the dialog,
 * depending on the method called.
 */
import { existsSync, promises as fs } from 'node:fs';

import { configureDownloadHeaders } from './downloadHeaders';
import * as labelChoice from './labelChoice';
import { createLabelPrintService, dispatchPdfToPrinter } from './labelPrintService';
import { labelPrintService } from './labelPrinting';
import { printBoxLabel, printDocumentLabel, printMultipleOrderLabels } from './pdfLabelPrinting';
import { printFiles } from './printFiles';
import { installPrintDialog } from '@/platform/printDialog';
import { printerService } from './printers/printerService';
import { PrinterLanguage, PrinterType, type PrinterDevice } from './printerTypes';
import type { LabelTemplate } from './types';
import { startFakeServer, type FakeServer } from '@test/fakeServer';
import { noSession, setSessionProvider } from '@/core/sessionProvider';
import type { Order } from '@/records/order';
import { installFiles } from '@/platform/files';
import { createNodeFiles, disposeNodeFiles } from '@/platform/files/node';
import { installHtmlToPdf, type HtmlToPdfOptions } from '@/platform/htmlToPdf';
import type { Product } from '@/records/product';
import { knowledgeService } from '@/services/knowledgeService';
import { buildApplicationData } from '@test/support/applicationData';
import { recordingFeedback } from '@test/support/recordingFeedback';

/** A PDF whose page objects the page counter finds. */
const pdfWithPages = (pages: number) =>
  `%PDF-1.4\n1 0 obj << /Type /Pages /Count ${pages} >> endobj\n` +
  Array.from({ length: pages }, (_, i) => `${i + 2} 0 obj << /Type /Page /Parent 1 0 R >> endobj\n`).join(
    '',
  ) +
  '%%EOF\n';

const device = (language: PrinterLanguage, address = '127.0.0.1'): PrinterDevice => ({
  id: `wifi_${address.replace(/\./g, '_')}_${language}`,
  name: `Label ${language}`,
  address,
  type: PrinterType.WIFI,
  port: 9100,
  language,
});

/**
 * Adds the printer first, then ties the label to it by address rather than by id. Template ids may
 * be negative: those belong to the built-in records used when the application data holds no
 * template.
 */
async function assign(labelId: number, printer: PrinterDevice) {
  await printerService.addPrinter(printer);
  await printerService.saveLabelPrinter(labelId, printer.address);
}

/**
 * Has no `version`, so `labelRequirements` asks for both barcode and organization whatever the
 * text prints. The fixtures below supply both for that reason.
 */
const productTemplate: LabelTemplate = {
  id: 20,
  type: 'PRODUCT',
  name: 'Товарная',
  width: 40,
  height: 30,
  elements: [{ type: 'TEXT', row: 1, text: '${product.name} ${product.barcode}' }],
};

/**
 * The organization has id 1 to match `organizationId` in `product`. Passing an empty label list
 * removes the default product template as well.
 */
const appData = (labels: LabelTemplate[] = [productTemplate]) =>
  buildApplicationData({
    labels,
    services: ['OZON'],
    organizations: [{ id: 1, organization: { shortName: 'ООО' } }],
  });

/**
 * Id 1 gives the name `Товар 1` and the barcode `460000000001`. `extra` is spread last, so a test
 * can blank the barcodes or add a category.
 */
const product = (id: number, extra: Partial<Product> = {}): Product => ({
  id,
  name: `Товар ${id}`,
  barcodes: [{ barcode: `46000000000${id}` }],
  organizationId: 1,
  ...extra,
});

/**
 * These four are shared by all the tests. The server lives for the whole run and is only reset,
 * while the other three are replaced before each test.
 */
let server: FakeServer;
let conversions: HtmlToPdfOptions[];
let dialog: jest.Mock;
let printPdf: jest.SpyInstance;

beforeAll(async () => {
  server = await startFakeServer();
});
afterAll(() => server.close());

// The file store must be installed before a test adds printers or renders, and the server must
// already be listening because its address goes into the session.
beforeEach(() => {
  server.reset();
  installFiles(createNodeFiles());
  setSessionProvider({ ...noSession, getApiBaseUrl: () => `${server.url}/api/` });
  // Only addresses on the fake server get the token, so a request that carries it shows that the
  // download went through the configured headers.
  configureDownloadHeaders(async (url) =>
    url.startsWith(`${server.url}/`) ? { Authorization: 'JWT token-1' } : undefined,
  );
  conversions = [];
  // Stands in for the platform converter: it records the options and writes a file with as many
  // pages as the HTML has labels. The file has to exist, or the later checks that it was deleted
  // would pass without proving anything.
  installHtmlToPdf(async (options) => {
    conversions.push(options);
    const path = `${printFiles.cacheDirectory()}${options.fileName}.pdf`;
    await fs.mkdir(printFiles.cacheDirectory(), { recursive: true });
    // Splitting on the marker gives one piece more than there are markers: two labels make three
    // pieces, hence the minus one.
    const pages = options.html.split('class="label-page"').length - 1;
    await fs.writeFile(path, pdfWithPages(pages));
    return { filePath: `file://${path}` };
  });
  dialog = jest.fn(async () => undefined);
  installPrintDialog({ open: dialog });
  // Resolves by default, so a test has to queue a rejection itself to see a failed copy.
  printPdf = jest.spyOn(printerService, 'printPdf').mockResolvedValue(undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await disposeNodeFiles();
});

describe('order labels', () => {
  const ozonOrder: Order = { id: 5, service: 'OZON', labelsPath: 'labels/5.pdf' };

  // An empty template list still leaves the built-in record for Ozon, so the refusal concerns the
  // printer and not the label. `printOrderLabel` does not fall back to the dialog here.
  it('answers PRINTER_NOT_CONFIGURED for the built-in Ozon record and opens nothing', async () => {
    const callback = jest.fn();
    const result = await labelPrintService.printOrderLabel(ozonOrder, appData([]), 1, callback);
    expect(result).toEqual({
      success: false,
      reason: 'PRINTER_NOT_CONFIGURED',
      labelType: 'OZON_ORDER',
      labelName: undefined,
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(printPdf).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  // The order has no `labelsPath`, so no address can be built. A printer is assigned because the
  // printer check comes first and would otherwise give its own reason.
  it('answers PDF_NOT_AVAILABLE after the printer check, with the template type and name', async () => {
    await assign(30, device(PrinterLanguage.PDF));
    const labels = [{ id: 30, type: 'ORDER', name: 'Заказы' }];
    const result = await labelPrintService.printOrderLabel({ id: 1, service: 'OZON' }, appData(labels));
    expect(result).toEqual({
      success: false,
      reason: 'PDF_NOT_AVAILABLE',
      labelType: 'ORDER',
      labelName: 'Заказы',
    });
  });

  it('answers LABEL_NOT_CONFIGURED with the expected type when no template is found', async () => {
    // An empty list alone may still yield a built-in record, as the Ozon case shows, so the lookup
    // itself is made to find nothing. `labelType` then comes from the order's service.
    jest.spyOn(labelChoice, 'findOrderLabel').mockReturnValue(undefined);
    const result = await labelPrintService.printOrderLabel({ service: 'LAMODA' }, appData([]));
    expect(result).toEqual({ success: false, reason: 'LABEL_NOT_CONFIGURED', labelType: 'LAMODA_ORDER' });
  });

  it('sends each copy at the template size and stops at a failed copy with PRINT_FAILED', async () => {
    // The built-in Ozon record looks for its printer under this id, so assigning it lets an order
    // print without any template in the application data.
    await assign(-10002, device(PrinterLanguage.PDF));
    const ok = await labelPrintService.printOrderLabel(ozonOrder, appData([]), 3);
    expect(ok).toEqual({ success: true });
    expect(printPdf).toHaveBeenCalledTimes(3);
    // A PDF printer is handed the server address itself. The `/api/` ending of the session's base
    // is gone, and the slash in the path is encoded as `%2F`.
    expect(printPdf.mock.calls[0][1]).toBe(`${server.url}/files/file?path=labels%2F5.pdf`);
    expect(printPdf.mock.calls[0][2]).toMatchObject({ widthMm: 58, heightMm: 40 });

    // Drops the three calls counted above, so the 2 expected below belongs to the second print
    // alone: copy one succeeds, copy two fails, copy three is not tried.
    printPdf.mockReset();
    printPdf.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('socket hang up'));
    const failed = await labelPrintService.printOrderLabel(ozonOrder, appData([]), 3);
    // A raw transport text stays in the log; the user reads the dictionary's.
    expect(failed).toEqual({
      success: false,
      reason: 'PRINT_FAILED',
      message: 'Не удалось напечатать этикетку заказа',
    });
    expect(printPdf).toHaveBeenCalledTimes(2);
  });

  // A raster printer needs the file locally, so the 404 surfaces while downloading. Its text
  // already comes from the dictionary and is kept, unlike the raw socket text in the test above.
  it('tells a raster printer a failed download in the dictionary text', async () => {
    server.on('GET', '/files/file', { status: 404 });
    await assign(-10002, device(PrinterLanguage.TSPL));
    expect(await labelPrintService.printOrderLabel(ozonOrder, appData([]))).toEqual({
      success: false,
      reason: 'PRINT_FAILED',
      message: 'Не удалось скачать PDF: HTTP 404',
    });
  });

  it('gives a raster printer every page of a multi-page label file, downloaded once', async () => {
    // Three pages and two copies make six jobs. Pages count from 0 and a whole copy is finished
    // before the next begins, giving 0, 1, 2, 0, 1, 2 from a single request.
    server.on('GET', '/files/file', { body: Buffer.from(pdfWithPages(3)) });
    await assign(-10002, device(PrinterLanguage.TSPL));
    expect(await labelPrintService.printOrderLabel(ozonOrder, appData([]), 2)).toEqual({ success: true });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe('JWT token-1');
    expect(printPdf.mock.calls.map((call) => call[2].page)).toEqual([0, 1, 2, 0, 1, 2]);
    // The downloaded copy holds the buyer's address: it does not stay behind.
    expect(existsSync(printPdf.mock.calls[0][1])).toBe(false);
  });

  it('sends one copy when asked for none', async () => {
    const printer = device(PrinterLanguage.PDF);
    await dispatchPdfToPrinter({ id: 1, type: 'ORDER' }, '/tmp/x.pdf', undefined, 0, printer);
    expect(printPdf).toHaveBeenCalledTimes(1);
    expect(printPdf.mock.calls[0][1]).toBe('file:///tmp/x.pdf');
  });
});

describe('partial-packing label without a printer', () => {
  const order: Order = { id: 77, service: 'WILDBERRIES' };

  it('downloads the label with the session headers and hands the local file to the print dialog', async () => {
    server.on('GET', '/api/fbs/order/77/partial-packing/label', { body: Buffer.from(pdfWithPages(1)) });
    const result = await labelPrintService.printPartialPackingLabel(order, 'A 1/2', appData([]));
    expect(result).toEqual({ success: true });
    // The reference goes through `encodeURIComponent`, so the space becomes `%20` and the slash
    // `%2F`, which keeps the slash inside the query value.
    expect(server.requests[0]).toMatchObject({ rawQuery: 'reference=A%201%2F2' });
    expect(server.requests[0].headers.authorization).toBe('JWT token-1');
    expect(dialog).toHaveBeenCalledTimes(1);
    // The dialog gets a local copy, not the server address. The `print-` start of the name is the
    // prefix that `printThroughDialog` passes for the download.
    expect(dialog.mock.calls[0][0]).toMatch(/^file:\/\/.*\/print-[a-z0-9-]+\.pdf$/);
  });

  // Unlike `printOrderLabel`, this method catches nothing, so its caller has to handle a rejection
  // as well as a result with `success: false`.
  it('fails when the download fails instead of reporting success', async () => {
    server.on('GET', '/api/fbs/order/77/partial-packing/label', { status: 500 });
    await expect(labelPrintService.printPartialPackingLabel(order, 'R', appData([]))).rejects.toThrow(
      'Не удалось скачать PDF: HTTP 500',
    );
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('product labels', () => {
  // Three products at two copies make six labels, below the chunk size of 50, so there is one
  // conversion. Copies of a product stay next to each other, and the raster printer gets one job
  // per page.
  it('renders every copy of every product into one PDF and sends all its pages to a raster printer', async () => {
    await assign(20, device(PrinterLanguage.TSPL));
    const products = [product(1), product(2), product(3)];
    await labelPrintService.printProductLabels(productTemplate, products, 2, 'OTHER', appData());
    expect(conversions).toHaveLength(1);
    const html = conversions[0].html;
    const order = ['Товар 1', 'Товар 1', 'Товар 2', 'Товар 2', 'Товар 3', 'Товар 3'];
    expect(html.match(/Товар \d/g)).toEqual(order);
    expect(conversions[0].fileName).toMatch(/^product_labels-[a-z0-9-]+$/);
    expect(printPdf.mock.calls.map((call) => call[2].page)).toEqual([0, 1, 2, 3, 4, 5]);
    // the temporary PDF is gone once sent
    expect(existsSync(printPdf.mock.calls[0][1].replace('file://', ''))).toBe(false);
  });

  // Two products at 60 copies make 120 labels, split 50, 50 and 20. A PDF printer takes a whole
  // file per job, hence three jobs, and three distinct names keep the files from overwriting one
  // another.
  it('renders and sends a big print in chunks of pages, each file deleted once sent', async () => {
    await assign(20, device(PrinterLanguage.PDF));
    await labelPrintService.printProductLabels(
      productTemplate,
      [product(1), product(2)],
      60,
      'OTHER',
      appData(),
    );
    expect(conversions.map((c) => c.html.split('class="label-page"').length - 1)).toEqual([50, 50, 20]);
    expect(new Set(conversions.map((c) => c.fileName)).size).toBe(3);
    expect(printPdf).toHaveBeenCalledTimes(3);
    expect(printPdf.mock.calls.some((call) => existsSync(call[1].replace('file://', '')))).toBe(false);
  });

  // The printer, products and quantity are all valid, so the size is the only ground for refusal.
  // The empty `conversions` shows that it is checked before any HTML reaches the converter.
  it.each([
    ['a negative width', { width: -58 }],
    ['a 100 m label', { width: 100000, height: 40 }],
    ['a height past 300 mm', { height: 301 }],
  ])('refuses %s before anything is drawn', async (_case, size) => {
    await assign(20, device(PrinterLanguage.TSPL));
    await expect(
      labelPrintService.printProductLabels(
        { ...productTemplate, ...size },
        [product(1)],
        1,
        'OTHER',
        appData(),
      ),
    ).rejects.toThrow(/^Недопустимый размер этикетки/);
    expect(conversions).toEqual([]);
    expect(printPdf).not.toHaveBeenCalled();
  });

  // No printer is assigned, yet the error is about the selection, which pins the order: the
  // arguments are checked before the printer is looked up.
  it.each([
    ['a quantity of 0', productTemplate, [product(1)], 0],
    ['a fractional quantity', productTemplate, [product(1)], 1.5],
    ['no products', productTemplate, [], 1],
    ['a template of another type', { ...productTemplate, type: 'WMS' }, [product(1)], 1],
    ['a product outside the categories', { ...productTemplate, categories: [9] }, [product(1)], 1],
  ])('refuses %s', async (_case, template, products, quantity) => {
    await expect(
      labelPrintService.printProductLabels(template as LabelTemplate, products, quantity, 'OTHER', appData()),
    ).rejects.toThrow('PRODUCT_LABEL_INVALID_SELECTION');
  });

  it('needs an assigned printer', async () => {
    await expect(
      labelPrintService.printProductLabels(productTemplate, [product(1)], 1, 'OTHER', appData()),
    ).rejects.toThrow('PRINTER_NOT_CONFIGURED');
  });

  // The version 2 template mentions only `${product.name}`, so a product without barcodes prints.
  // The same product is refused with the unversioned template, for which a barcode is always
  // required.
  it('asks for the barcode only when a version 2 template prints it', async () => {
    const withoutBarcode = product(4, { barcodes: [] });
    const v2 = {
      ...productTemplate,
      version: 2,
      elements: [{ type: 'TEXT', row: 1, text: '${product.name}' }],
    };
    await assign(20, device(PrinterLanguage.PDF));
    await labelPrintService.printProductLabels(v2, [withoutBarcode], 1, 'OZON', appData());
    expect(printPdf).toHaveBeenCalledTimes(1);
    await expect(
      labelPrintService.printProductLabels(productTemplate, [withoutBarcode], 1, 'OZON', appData()),
    ).rejects.toThrow('PRODUCT_BARCODE_MISSING');
  });

  it('groups fitted products by template, categorised first, and repeats by print quantity', async () => {
    // The quantity 2.7 is cut to 2 copies. This template stands second in the list, so picking it
    // for the shirt shows that a matching category beats list order.
    const a = { ...productTemplate, id: 21, name: 'A', categories: [7], printQuantity: 2.7 };
    const plain = { ...productTemplate, id: 22, name: 'B' };
    await assign(21, device(PrinterLanguage.PDF, '127.0.0.2'));
    await assign(22, device(PrinterLanguage.PDF, '127.0.0.3'));
    const shirt = product(1, { view: { model: { category: { categoryId: 7 } as never } } });
    // The spy sees the calls because the fitted method reaches `printProductLabels` through the
    // service object. The real method still runs behind it.
    const spy = jest.spyOn(labelPrintService, 'printProductLabels');
    await labelPrintService.printFittedProductLabels(
      [product(2), shirt],
      1,
      'OTHER',
      appData([plain, a]),
      undefined,
      true,
    );
    // Groups come out in the order in which their first product appeared: product 2 opens group
    // 22, then the shirt opens group 21, where it stands twice.
    expect(spy.mock.calls.map((call) => [call[0].id, call[1].map((p) => p.id)])).toEqual([
      [22, [2]],
      [21, [1, 1]],
    ]);
    await expect(
      labelPrintService.printFittedProductLabels([product(1)], 1, 'OTHER', appData([])),
    ).rejects.toThrow('PRODUCT_LABEL_NOT_CONFIGURED');
  });
});

describe('Ozon set labels and single labels', () => {
  // A `printQuantity` of 0 counts as unset and gives one copy, so each code is expected once.
  const codeTemplate = {
    id: 40,
    type: 'PRODUCT_CODE',
    printQuantity: 0,
    elements: [{ type: 'TEXT', text: '${num}:${code.short}' }],
  };
  const feedTemplate = {
    id: 41,
    type: 'ORDER_FEED_BIG',
    elements: [{ type: 'TEXT', text: 'feed ${count}' }],
  };
  // The second line has quantity 2 but a single code: labels follow the codes, not the quantity.
  // The order has no `labelsPath`, which is what makes it print here at all.
  const setOrder: Order = {
    id: 9,
    service: 'OZON',
    organizationId: 1,
    products: [
      {
        quantity: 1,
        product: { id: 10, productType: 'SET' },
        codes: [{ code: '0104600000000001XYZ1', productId: 10 }],
      },
      {
        quantity: 2,
        product: { id: 11, productType: 'SET' },
        codes: [{ code: '0104600000000002ABC2', productId: 11 }],
      },
    ],
  };

  it('prints one numbered code label per code across lines, then one feed label', async () => {
    await labelPrintService.printPreorderedOzonSetLabels(setOrder, appData([codeTemplate, feedTemplate]));
    // `short` is the last four characters of a code, so `0104600000000001XYZ1` prints `XYZ1`. The
    // number goes on to 2 on the next order line instead of starting again.
    expect(conversions.map((c) => c.html.match(/\d:\w{4}|feed 1/)?.[0])).toEqual([
      '1:XYZ1',
      '2:ABC2',
      'feed 1',
    ]);
    // no printer assigned: each label goes to the print dialog
    expect(dialog).toHaveBeenCalledTimes(3);
    await expect(
      labelPrintService.printPreorderedOzonSetLabels(setOrder, appData([codeTemplate])),
    ).rejects.toThrow('Не удалось получить этикетку');
    // The default data lacks both required templates, so `false` rather than an error shows that
    // the order is judged before the templates are looked for.
    expect(
      await labelPrintService.printPreorderedOzonSetLabels({ ...setOrder, labelsPath: 'x' }, appData()),
    ).toBe(false);
  });

  it('swallows a failed single label, runs the callback once, and throws for codes only when asked', async () => {
    const wms = { id: 50, type: 'WMS', elements: [{ type: 'TEXT', text: '${barcode}' }] };
    dialog.mockRejectedValue(new Error('dialog failed'));
    const callback = jest.fn();
    const fb = recordingFeedback();
    // A service of its own is built here so that its toasts land in the recorder. The raw `dialog
    // failed` must not reach the user, who reads the dictionary text instead.
    const printing = createLabelPrintService({ countries: knowledgeService, toast: fb.feedback.toast });
    await printing.printWmsItemLabel(wms, { barcode: 'P_1' }, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(fb.toastMessages).toEqual([
      { type: 'error', text1: 'Не удалось напечатать', text2: 'Не удалось подготовить этикетку к печати' },
    ]);

    // With no product code in the item there is nothing to draw: the call resolves and still runs
    // the callback. The last check below has the same gap but asks for an error.
    const codeCallback = jest.fn();
    await labelPrintService.printProductCodeLabel(wms, { sku: { product: product(1) } }, codeCallback);
    expect(codeCallback).toHaveBeenCalledTimes(1);
    await expect(
      labelPrintService.printProductCodeLabel(
        wms,
        { productCode: { code: 'C' } },
        undefined,
        undefined,
        true,
      ),
    ).rejects.toThrow('dialog failed');
    await expect(
      labelPrintService.printProductCodeLabel(wms, {}, undefined, undefined, true),
    ).rejects.toThrow('Product code is missing');
  });
});

describe('a batch of order label files', () => {
  it('waits 500 ms after each successful job but the last, none after a failure', async () => {
    // Timers are faked so the pauses can be stepped through, while `nextTick` and `setImmediate`
    // stay real for asynchronous work that depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await assign(60, device(PrinterLanguage.PDF));
      jest.spyOn(printerService, 'connect').mockResolvedValue(undefined);
      // Job 1 succeeds, job 2 fails, and job 3 falls back to the resolving default from
      // `beforeEach`.
      printPdf.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('paper out'));
      const jobs = [1, 2, 3].map((n) => ({ orderNumber: n, labelPdfUrl: `/tmp/${n}.pdf` }));
      const running = printMultipleOrderLabels(appData([{ id: 60, type: 'ORDER' }]), jobs);
      // At 499 ms the first pause still holds. One more millisecond releases job 2, which fails
      // without a pause, and job 3, which is last and has none, so the batch ends with no further
      // time.
      await jest.advanceTimersByTimeAsync(499);
      expect(printPdf).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(await running).toEqual({ success: 2, failed: 1, errors: ['Order #2: paper out'] });
    } finally {
      // Runs even when an expectation fails, or the fake clock would leak into the following
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('box and document files', () => {
  it('prints a box sticker on the default printer when none is assigned, with the template quantity', async () => {
    jest.spyOn(printerService, 'connect').mockResolvedValue(undefined);
    // This printer is made the default but is not assigned to label 70, so its address in the
    // calls proves the fallback. The template's quantity of 2 gives the two calls.
    const fallback = device(PrinterLanguage.PDF, '127.0.0.9');
    await printerService.addPrinter(fallback);
    await printerService.setDefaultPrinter(fallback.id);
    const boxes = appData([{ id: 70, type: 'BOX', printQuantity: 2 }]);
    expect(await printBoxLabel(boxes, '/tmp/box.pdf')).toBe(true);
    expect(printPdf.mock.calls.map((call) => call[0].address)).toEqual(['127.0.0.9', '127.0.0.9']);
    // Without a BOX template the function answers `false`, although a default printer exists.
    expect(await printBoxLabel(appData([]), '/tmp/box.pdf')).toBe(false);
    // A template's quantity is bounded like a caller's copies.
    printPdf.mockClear();
    await printBoxLabel(appData([{ id: 70, type: 'BOX', printQuantity: 1e9 }]), '/tmp/box.pdf');
    expect(printPdf).toHaveBeenCalledTimes(500);
  });

  it('sends documents to the printer given to the built-in documents record', async () => {
    jest.spyOn(printerService, 'connect').mockResolvedValue(undefined);
    // With no printer assigned and no default set, the answer is `false`. The same call succeeds
    // once the built-in documents record, id -10006, has a printer.
    expect(await printDocumentLabel(appData([]), '/tmp/doc.pdf')).toBe(false);
    await assign(-10006, device(PrinterLanguage.PDF, '127.0.0.8'));
    expect(await printDocumentLabel(appData([]), '/tmp/doc.pdf')).toBe(true);
    expect(printPdf.mock.calls[0][0].address).toBe('127.0.0.8');
  });
});
