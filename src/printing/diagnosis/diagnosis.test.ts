/*
 * Exercises test pages, printer identification and the whole diagnosis. Before each test the
 * platform services are replaced: Node files and real TCP sockets, a fixed loopback network, no
 * service discovery, and a web page fetch that fails. Tests that need another answer install their
 * own over these. The diagnosis tests talk to a fake printer on the loopback address and check
 * both the log lines and the bytes it received.
 */
import { diagnose, testPrint } from './diagnose';
import { identifyPrinter, identifyViaHttp } from './identification';
import { installPrinterPageFetch } from './printerPage';
import {
  buildTestEscPos,
  buildTestForLanguage,
  buildTestTspl,
  buildTestZpl,
  TEST_PDF_BASE64,
} from './testPages';
import { startFakePrinter, type FakePrinter } from '@test/fakePrinter';
import { until } from '@test/support/waits';
import { printerService } from '../printers/printerService';
import { PrinterLanguage, PrinterType, type PrinterDevice } from '../printerTypes';
import { installBluetooth } from '@/platform/bluetooth';
import { installFiles } from '@/platform/files';
import { createNodeFiles, disposeNodeFiles } from '@/platform/files/node';
import { createFixedPrinterNetwork, installPrinterNetwork } from '@/platform/printerNetwork';
import { installTcpSocket } from '@/platform/tcpSocket';
import { nodeTcpConnect } from '@/platform/tcpSocket/node';
import { installZeroconf } from '@/platform/zeroconf';
import { createScriptedZeroconf } from '@/platform/zeroconf/fake';

// Real connections and reply waits add up over a full diagnosis, so the limit is well above Jest's
// default of five seconds.
jest.setTimeout(30000);

type Line = [string, string];
/**
 * Collects level and text in call order, so tests can check the sequence as well as the wording.
 */
const recorder = () => {
  const lines: Line[] = [];
  return { lines, log: (level: string, text: string) => void lines.push([level, text]) };
};

beforeEach(() => {
  installFiles(createNodeFiles());
  installTcpSocket(nodeTcpConnect);
  installPrinterNetwork(createFixedPrinterNetwork(undefined, '127.0.0.1'));
  installZeroconf({ createBrowser: () => null });
  // Refuses the web page by default, so identification has to move on to its other sources.
  installPrinterPageFetch(async () => {
    throw new Error('connect ECONNREFUSED');
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await disposeNodeFiles();
});

describe('test pages', () => {
  // The second row checks that label size and resolution reach the commands: the left margin grows
  // from 12 dots to 18 at 300 dpi.
  it.each([
    [
      undefined,
      ['SIZE 40 mm, 30 mm', 'TEXT 12,12,"2",0,1,1,"Quilto TSPL"', 'BARCODE 12,36,"128",55,1,0,1,1,"123456"'],
    ],
    [{ widthMm: 58, heightMm: 40, dpi: 300 }, ['SIZE 58 mm, 40 mm', 'TEXT 18,18', 'BARCODE 18,42,"128",55']],
  ])('TSPL page for %j', (options, parts) => {
    const page = buildTestTspl(options);
    parts.forEach((part) => expect(page).toContain(part));
    expect(page.endsWith('PRINT 1,1\r\n')).toBe(true);
  });

  // 40 x 30 mm at 203 dpi is 319.7 x 239.8 dots, rounded to 320 x 240. 58 x 40 mm at 300 dpi gives
  // 685 x 472.
  it.each([
    [undefined, ['^PW320', '^LL240', '^FO12,12^FDQuilto ZPL^FS', '^FO12,38^BY1^BCN,55,Y,N,N']],
    [{ widthMm: 58, heightMm: 40, dpi: 300 }, ['^PW685', '^LL472', '^FO18,44^BY1^BCN,55']],
  ])('ZPL page for %j', (options, parts) => {
    const page = buildTestZpl(options);
    parts.forEach((part) => expect(page).toContain(part));
  });

  it('gives each language its page: a 78-byte receipt, the one-page test PDF otherwise', () => {
    expect(buildTestEscPos()).toHaveLength(78);
    // ESC/POS is handed over as base64, so it is decoded before the length is compared with the
    // plain receipt.
    expect(Buffer.from(buildTestForLanguage('ESCPOS').data, 'base64')).toHaveLength(78);
    const pdf = Buffer.from(TEST_PDF_BASE64, 'base64').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('/MediaBox [0 0 612 792]');
    expect(pdf).toContain('(Test Print) Tj');
    // A language without a page of its own gets the PDF, encoded as base64.
    expect(buildTestForLanguage('UNKNOWN')).toEqual({ data: TEST_PDF_BASE64, encoding: 'base64' });
  });
});

describe('identification', () => {
  // A bare Welcome title gives way to a model cell or a model-like word in the text, and is used
  // only when the page offers nothing better.
  it.each([
    ['<title> Zebra printer home </title>', 'Zebra printer home'],
    ['<title>Welcome</title><td>Model: ZD421-203dpi</td>', 'ZD421-203dpi'],
    ['<title>Welcome</title><p>XP-365B online</p>', 'XP-365B'],
    ['<title>Welcome</title>', 'Welcome'],
    ['<p>nothing</p>', undefined],
  ])('reads the web page %s', async (html, name) => {
    const asked: string[] = [];
    // The comma expression records the address and then returns the page.
    installPrinterPageFetch(async (url) => (asked.push(url), html));
    expect(await identifyViaHttp('127.0.0.1')).toBe(name);
    expect(asked[0]).toBe('http://127.0.0.1/');
  });

  it('takes the name from DNS-SD alone when a service announces the address', async () => {
    // The announced address equals the printer's, which is what ties the service to it; its ty
    // text supplies the name.
    installZeroconf(
      createScriptedZeroconf({
        services: { ipp: [{ name: 'x', addresses: ['127.0.0.1'], txt: { ty: 'HP LaserJet Pro' } }] },
      }),
    );
    const sendRaw = jest.spyOn(printerService, 'sendRaw');
    const page = jest.fn();
    installPrinterPageFetch(page);
    const { lines, log } = recorder();
    const printer = { id: 'w', name: 'P', address: '127.0.0.1', type: PrinterType.WIFI };
    expect(await identifyPrinter(printer, log)).toEqual({
      name: 'HP LaserJet Pro',
      raw: 'HP LaserJet Pro',
      source: 'mDNS',
      vendor: 'HP',
      language: 'PDF',
    });
    expect(lines).toEqual([['data', 'mDNS: HP LaserJet Pro']]);
    // A name from DNS-SD ends the search: neither the web page nor a raw query is tried.
    expect(page).not.toHaveBeenCalled();
    expect(sendRaw).not.toHaveBeenCalled();
  });

  it('asks a silent Bluetooth printer the four raw queries and gives up', async () => {
    // An empty library is enough, since sendRaw is replaced below and no Bluetooth call is made.
    installBluetooth({ isAndroid: () => true, load: async () => ({}) as never });
    const sendRaw = jest
      .spyOn(printerService, 'sendRaw')
      .mockResolvedValue({ sentBytes: 3, response: new Uint8Array(0) });
    const { lines, log } = recorder();
    const printer = {
      id: 'b',
      name: 'BT',
      address: 'AA:BB',
      type: PrinterType.BLUETOOTH,
      language: PrinterLanguage.TSPL,
    };
    // No name is reported, and the language already on the printer is kept.
    expect(await identifyPrinter(printer, log)).toEqual({ vendor: 'UNKNOWN', language: 'TSPL' });
    expect(sendRaw.mock.calls.map((call) => call[2]?.encoding)).toEqual([
      'ascii',
      'ascii',
      'ascii',
      'base64',
    ]);
    expect(lines[lines.length - 1]).toEqual([
      'info',
      'Имя/модель определить не удалось (принтер не отвечает на запросы).',
    ]);
  });
});

describe('diagnosis over loopback', () => {
  let printer: FakePrinter;
  // The optional call covers a test that failed before its printer was started.
  afterEach(() => printer?.close());

  // Reads the port of the running fake printer, so it can be called only after startFakePrinter.
  const record = (extra: Partial<PrinterDevice> = {}): PrinterDevice => ({
    id: 'wifi_127_0_0_1',
    name: 'Склад',
    address: '127.0.0.1',
    type: PrinterType.WIFI,
    port: printer.port,
    ...extra,
  });

  it('identifies a Zebra, guesses ZPL from its status reply and sends every test page', async () => {
    // The fake sends this reply to whatever it is asked, so identification and both status queries
    // see the same text.
    printer = await startFakePrinter('accept', { reply: '\x02ZEBRA ZD421 V1.2 203dpi\x03' });
    const device = record({ language: PrinterLanguage.UNKNOWN });
    // Saved first, because the diagnosis writes what it learns only to an existing record.
    await printerService.savePrinters([device]);
    const { lines, log } = recorder();

    expect(await diagnose(device, log)).toBe('ZPL');

    const texts = lines.map(([, text]) => text);
    expect(texts).toContain(`Тип: WIFI, адрес: 127.0.0.1:${printer.port}`);
    expect(texts).toContain('Вендор: UNKNOWN, текущий язык: UNKNOWN');
    expect(texts.some((t) => /^✓ Подключение установлено за \d+ мс$/.test(t))).toBe(true);
    expect(texts).toContain('✓ Модель: ZEBRA ZD421 V1.2 203dpi  (источник: PJL)');
    // The control bytes around the reply are shown as middle dots in the preview.
    expect(texts).toContain('ZPL ~HI ответ: "·ZEBRA ZD421 V1.2 203dpi·"');
    expect(texts).toContain(
      '✓ ESC/POS отправлен (78 байт). Если вышел чек «Quilto ESC/POS test» — это ESC/POS.',
    );
    expect(texts).toContain(
      `✓ TSPL отправлен (${buildTestTspl().length} байт). Если вышла этикетка со штрихкодом — это TSPL.`,
    );
    expect(lines[lines.length - 1]).toEqual(['info', 'Предположение по ответам принтера: ZPL']);
    expect(lines.filter(([level]) => level === 'error')).toEqual([]);

    // ping, one identification query, two status queries, five test prints
    const jobs = await printer.waitForJobs(9);
    const bodies = jobs.map((job) => job.toString('latin1'));
    expect(bodies).toContain(buildTestTspl());
    expect(bodies).toContain(buildTestZpl());
    expect(bodies).toContain(Buffer.from(TEST_PDF_BASE64, 'base64').toString('latin1'));
    expect(bodies.some((body) => body.includes('BITMAP 0,0,'))).toBe(true);

    // the stored "UNKNOWN" language stays; name, vendor and verified are learnt
    const [saved] = await printerService.getSavedPrinters();
    expect(saved).toMatchObject({
      name: 'ZEBRA ZD421 V1.2 203dpi',
      vendor: 'ZEBRA',
      verified: true,
      language: 'UNKNOWN',
    });
  });

  it('sends no test page once its signal is aborted (the screen closed)', async () => {
    printer = await startFakePrinter('accept');
    const stop = new AbortController();
    const lines: Line[] = [];
    const log = (level: string, text: string) => {
      lines.push([level, text]);
      // The abort happens inside the log call, right after connecting and before the next check of
      // the signal, so step 2 is not even announced.
      if (text.startsWith('✓ Подключение установлено')) stop.abort();
    };
    expect(await diagnose(record(), log, stop.signal)).toBeUndefined();
    expect(lines.some(([, text]) => /^[2-7]\)/.test(text))).toBe(false);
    // Only the connection itself reached the printer: every connection is over, and none carried a byte.
    await until(() => printer.connections > 0 && printer.jobs.length === printer.connections);
    expect(printer.jobs.every((job) => job.length === 0)).toBe(true);
  });

  it('stops after a failed connection without sending any test', async () => {
    printer = await startFakePrinter('refuse');
    const { lines, log } = recorder();
    expect(await diagnose(record(), log)).toBeUndefined();
    // The last lines are the connection step and its two errors, so no later step was logged.
    expect(lines.slice(-3).map(([level]) => level)).toEqual(['action', 'error', 'error']);
    expect(lines[lines.length - 1][1]).toBe('Дальнейшие шаги невозможны — проверьте IP/порт/сеть.');
  });

  it('test-prints the raster L at the label size on TSPL and the test PDF on an unknown language', async () => {
    printer = await startFakePrinter('accept');
    const tspl = record({ language: PrinterLanguage.TSPL, tsplShiftXMm: 1, dpi: 203 });
    // Saved so that the successful print has a record on which to stamp lastUsed, checked at the
    // end.
    await printerService.savePrinters([tspl]);
    await testPrint(tspl, { widthMm: 58, heightMm: 40 });
    await testPrint(record({ name: 'Office', language: PrinterLanguage.UNKNOWN }), {});
    // The prints are awaited one after the other, so the raster is the first job and the PDF the
    // second.
    const [raster, pdf] = (await printer.waitForJobs(2)).map((job) => job.toString('latin1'));
    expect(raster).toContain('SIZE 58 mm, 40 mm');
    expect(raster).toContain('BITMAP');
    // The unknown language leads to the PDF, which must arrive byte for byte.
    expect(pdf).toBe(Buffer.from(TEST_PDF_BASE64, 'base64').toString('latin1'));
    expect((await printerService.getSavedPrinters())[0].lastUsed).toEqual(expect.any(String));
  });
});
