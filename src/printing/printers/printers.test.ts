import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import { createPrinterDevice, detectDpi, detectLanguage, detectVendor } from './detection';
import { PrinterService } from './printerService';
import { MAX_REPLY_BYTES, TCP_LIMITS } from './tcpTransport';
import { startFakePrinter, type FakePrinter } from '@test/fakePrinter';
import { installBluetooth } from '@/platform/bluetooth';
import { createScriptedBluetooth } from '@/platform/bluetooth/fake';
import { installFiles } from '@/platform/files';
import { createNodeFiles, disposeNodeFiles, type NodeFiles } from '@/platform/files/node';
import {
  createMemoryKeyValueStorage,
  installKeyValueStorage,
  keyValueStorage,
} from '@/platform/keyValueStorage';
import { createFixedPrinterNetwork, installPrinterNetwork } from '@/platform/printerNetwork';
import { installTcpSocket } from '@/platform/tcpSocket';
import { nodeTcpConnect } from '@/platform/tcpSocket/node';
import { configureDownloadHeaders } from '../downloadHeaders';
import { PrinterLanguage, PrinterType, type PrinterDevice } from '../printerTypes';
import { base64ToBytes } from '../raster/bytes';
import { configureRasterizer } from '../raster/pdfToLabelPayload';

/**
 * Recreated for each test, so helpers must read it when they are called and not keep an earlier
 * instance.
 */
let files: NodeFiles;
beforeEach(() => {
  installTcpSocket(nodeTcpConnect);
  installPrinterNetwork(createFixedPrinterNetwork(undefined, '127.0.0.1'));
  installBluetooth(createScriptedBluetooth());
  files = createNodeFiles();
  installFiles(files);
});
afterEach(disposeNodeFiles);

/**
 * Reads the saved list straight from storage, past the service, to tell what was written from what
 * the service fills in on read. A missing key gives null.
 */
const stored = async () => JSON.parse((await keyValueStorage.getItem('saved_printers')) ?? 'null');
/**
 * The fixed name is detected as TSPL at 203 dpi, so jobs for this device take the TSPL path unless
 * `extra` overrides it. Host and port come from the running fake printer, which must be started
 * first.
 */
const wifi = (printer: FakePrinter, extra: Partial<PrinterDevice> = {}): PrinterDevice =>
  createPrinterDevice('XP-365B', printer.host, PrinterType.WIFI, printer.port, extra);

describe('detection', () => {
  // Resolution comes from more than a "300dpi" suffix: "TTP-345" alone gives 300, and 12 dots/mm
  // is 12 × 25.4 = 304.8, reported as 300. "Model 3000" stays at the default 203, because 300
  // inside a longer number must not count.
  it.each([
    ['XP-365B', 'XPRINTER', 'TSPL', 203],
    ['HP LaserJet', 'HP', 'PDF', 203],
    ['Brother QL-820NWB', 'BROTHER', 'UNKNOWN', 203],
    ['Gprinter GP-1324D', 'GODEX', 'TSPL', 203],
    ['Zebra ZD421 300dpi', 'ZEBRA', 'ZPL', 300],
    ['TSC TTP-345', 'TSC', 'TSPL', 300],
    ['Urovo K329', 'UNKNOWN', 'TSPL', 203],
    ['Label 12 dots/mm', 'UNKNOWN', 'UNKNOWN', 300],
    ['Model 3000', 'UNKNOWN', 'UNKNOWN', 203],
    ['', 'UNKNOWN', 'UNKNOWN', 203],
  ])('%s is %s, %s, %d dpi', (name, vendor, language, dpi) => {
    expect([detectVendor(name), detectLanguage(name), detectDpi(name)]).toEqual([vendor, language, dpi]);
  });

  // The id is the lower-case type plus the address with dots and colons turned into underscores.
  // It is what the registry matches on, so changing the format would detach printers already
  // saved.
  it('builds ids from type and address', () => {
    expect(createPrinterDevice('a', '192.168.1.50', PrinterType.WIFI).id).toBe('wifi_192_168_1_50');
    expect(
      createPrinterDevice('b', '00:11:22:33:44:55', PrinterType.BLUETOOTH, undefined, { source: 'MANUAL' }),
    ).toMatchObject({
      id: 'bluetooth_00_11_22_33_44_55',
      protocol: 'PDF',
      source: 'MANUAL',
    });
  });
});

describe('registry', () => {
  // A stored dpi of 0 counts as unset, just like a missing one, and is derived from the name: 300
  // for the first entry, the default 203 for the second.
  it('fills source and dpi on read and stores them with the next change', async () => {
    await keyValueStorage.setItem(
      'saved_printers',
      JSON.stringify([
        { id: 'a', name: 'Zebra ZD421 300dpi', address: '1', type: 'WIFI', dpi: 0 },
        { id: 'b', name: 'XP-365B', address: '2', type: 'WIFI' },
      ]),
    );
    const service = new PrinterService();
    expect((await service.getSavedPrinters()).map((p) => [p.source, p.dpi])).toEqual([
      ['LEGACY', 300],
      ['LEGACY', 203],
    ]);
    // Removing an id that is not in the list still rewrites the whole list, which carries the
    // filled-in values into storage.
    await service.removePrinter('unknown');
    expect((await stored()).map((p: PrinterDevice) => p.dpi)).toEqual([300, 203]);
  });

  // Stored values may be numbers or text, but text must be a whole number from end to end. A
  // rejected port becomes undefined, while a rejected dpi falls back to the value for the name, so
  // 2.5 ends up as 203.
  it.each<[string, unknown, unknown, number | undefined, number]>([
    ['whole numbers', 9101, 300, 9101, 300],
    ['whole digits as text', '9101', '300', 9101, 300],
    ['"12abc" forgotten, not 12', '12abc', '12abc', undefined, 203],
    ['a negative port forgotten', -3, -3, undefined, 203],
    ['a port past 65535 forgotten', 70000, 2.5, undefined, 203],
  ])('a stored port and resolution: %s', async (_case, port, dpi, expectedPort, expectedDpi) => {
    await keyValueStorage.setItem(
      'saved_printers',
      JSON.stringify([{ id: 'a', name: 'XP-365B', address: '1', type: 'WIFI', port, dpi }]),
    );
    const [printer] = await new PrinterService().getSavedPrinters();
    expect([printer.port, printer.dpi]).toEqual([expectedPort, expectedDpi]);
  });

  // The JSON is written by hand because `__proto__` in an object literal sets the prototype and
  // JSON.stringify would leave it out. JSON.parse, in contrast, creates an ordinary own property
  // with that name.
  it('drops "__proto__" from the stored printers and label printers', async () => {
    await keyValueStorage.setItem(
      'saved_printers',
      '[{"id":"a","name":"A","address":"1","type":"WIFI","__proto__":{"connected":true}}]',
    );
    await keyValueStorage.setItem('label_printers', '{"7":"10.0.0.1","__proto__":"10.0.0.66"}');
    const service = new PrinterService();
    const [printer] = await service.getSavedPrinters();
    expect(Object.prototype.hasOwnProperty.call(printer, '__proto__')).toBe(false);
    // Complements the own-property check: had the key been copied by plain assignment, `connected`
    // would be inherited from the new prototype and read as true here.
    expect(printer.connected).toBeUndefined();
    expect(await service.getLabelPrinter('__proto__')).toBeUndefined();
    expect(await service.getLabelPrinter(7)).toBe('10.0.0.1');
  });

  it('merges an added printer in place and keeps its other fields', async () => {
    const service = new PrinterService();
    await service.addPrinter({
      id: 'a',
      name: 'A',
      address: '1',
      type: PrinterType.WIFI,
      dpi: 300,
      invertTspl: true,
    });
    await service.addPrinter({ id: 'b', name: 'B', address: '2', type: PrinterType.WIFI });
    // Same id as the first call, with dpi and invertTspl left out. Fields absent from the new
    // object keep their saved values, and the entry stays first in the list instead of moving
    // behind "b".
    await service.addPrinter({ id: 'a', name: 'A2', address: '1', type: PrinterType.WIFI });
    expect((await service.getSavedPrinters()).map((p) => [p.id, p.name, p.dpi, p.invertTspl])).toEqual([
      ['a', 'A2', 300, true],
      ['b', 'B', 203, undefined],
    ]);
  });

  it('runs overlapping changes one after another', async () => {
    const service = new PrinterService();
    // Nothing is awaited between the calls, so all four overlap. Each change reads the list, edits
    // it and writes it back; interleaved, the last write would discard the others. Setting the dpi
    // of "a" also depends on the earlier add having finished.
    await Promise.all([
      service.addPrinter({ id: 'a', name: 'A', address: '1', type: PrinterType.WIFI }),
      service.addPrinter({ id: 'b', name: 'B', address: '2', type: PrinterType.WIFI }),
      service.setPrinterDpi('a', 600),
      service.touchLastUsed('b'),
    ]);
    const printers = await service.getSavedPrinters();
    expect(printers.map((p) => p.id)).toEqual(['a', 'b']);
    expect(printers[0].dpi).toBe(600);
    expect(printers[1].lastUsed).toMatch(/^\d{4}-\d\d-\d\dT.*Z$/);
  });

  it('fails a change when the stored list cannot be read, keeping the saved printers', async () => {
    const memory = createMemoryKeyValueStorage({
      saved_printers: JSON.stringify([{ id: 'a', name: 'A', address: '1', type: 'WIFI' }]),
    });
    // Reads fail while `memory.data` stays available for inspection. A change has to reject in
    // this state, since treating the failed read as an empty list would write back the new printer
    // alone.
    installKeyValueStorage({ ...memory, getItem: () => Promise.reject(new Error('disk error')) });
    const service = new PrinterService();
    await expect(
      service.addPrinter({ id: 'b', name: 'B', address: '2', type: PrinterType.WIFI }),
    ).rejects.toThrow('disk error');
    expect(JSON.parse(memory.data.get('saved_printers')!)).toHaveLength(1);
    // Plain reading is more lenient than changing: the same storage error gives an empty list
    // here, not a rejection.
    expect(await service.getSavedPrinters()).toEqual([]);
  });

  it('reports a failed write to the caller instead of a silent success', async () => {
    const memory = createMemoryKeyValueStorage();
    installKeyValueStorage({ ...memory, setItem: () => Promise.reject(new Error('disk full')) });
    const service = new PrinterService();
    const printer = { id: 'a', name: 'A', address: '1', type: PrinterType.WIFI };
    await expect(service.addPrinter(printer)).rejects.toThrow('disk full');
    await expect(service.savePrinters([printer])).rejects.toThrow('disk full');
    // No printer was ever stored, yet the removal rejects as well, because it writes even when
    // there is nothing to remove. It also shows that an earlier failed change does not block later
    // ones.
    await expect(service.removePrinter('a')).rejects.toThrow('disk full');
    await expect(service.saveLabelPrinter(7, '1')).rejects.toThrow('disk full');
  });

  it('keeps a found printer and one saved at the same host on another port apart', async () => {
    const service = new PrinterService();
    // Saved by an older version: the id names the address alone, the port is 9101.
    const manual = createPrinterDevice('Склад', '10.0.0.5', PrinterType.WIFI, 9101);
    await service.addPrinter(manual);
    // An id built from type and address cannot tell two ports on one host apart, so addPrinter
    // gives the second device another id. Callers must go on with the returned device, as the
    // removal below does, or they would act on the first one.
    const same = await service.addPrinter(createPrinterDevice('Найден', '10.0.0.5', PrinterType.WIFI, 9100));
    expect(same.id).not.toBe(manual.id);
    expect((await service.getSavedPrinters()).map((p) => [p.id, p.port])).toEqual([
      ['wifi_10_0_0_5', 9101],
      [same.id, 9100],
    ]);
    await service.removePrinter(same.id);
    expect((await service.getSavedPrinters()).map((p) => p.name)).toEqual(['Склад']);
  });

  it('checks TSPL alignment bounds', async () => {
    const service = new PrinterService();
    await service.addPrinter({ id: 'a', name: 'A', address: '1', type: PrinterType.WIFI });
    // Both limits are inclusive: shifts run from -10 to 10 mm, and direction is 0 or 1.
    await service.setPrinterTsplAlignment('a', { tsplDirection: 0, tsplShiftXMm: 10, tsplShiftYMm: -10 });
    expect((await service.getSavedPrinters())[0]).toMatchObject({
      tsplDirection: 0,
      tsplShiftXMm: 10,
      tsplShiftYMm: -10,
    });
    // One rule is broken per entry: a shift just over the limit, a missing vertical shift, and an
    // unknown direction. The `as never` cast below lets the incomplete object past the type
    // checker, so the runtime check is what gets tested.
    for (const bad of [
      { tsplDirection: 1, tsplShiftXMm: 10.01, tsplShiftYMm: 0 },
      { tsplDirection: 1, tsplShiftXMm: 0 },
      { tsplDirection: 2, tsplShiftXMm: 0, tsplShiftYMm: 0 },
    ]) {
      await expect(service.setPrinterTsplAlignment('a', bad as never)).rejects.toThrow(
        'Invalid TSPL alignment',
      );
    }
    // The values are valid here, so the error is about the unknown id. A change to a printer that
    // is not saved must fail instead of quietly doing nothing.
    await expect(
      service.setPrinterTsplAlignment('x', { tsplDirection: 1, tsplShiftXMm: 0, tsplShiftYMm: 0 }),
    ).rejects.toThrow('Printer not found');
    await expect(service.setPrinterTsplInversion('x', true)).rejects.toThrow('Printer not found');
  });

  it('finds label printers by address, falling back to the default printer', async () => {
    const service = new PrinterService();
    await service.addPrinter({ id: 'a', name: 'A', address: '10.0.0.1', type: PrinterType.WIFI });
    await service.setDefaultPrinter('a');
    // No saved printer has this address. getPrinterForLabel then falls back to the default
    // printer, whereas getAssignedPrinterForLabel reports undefined, which lets a caller tell a
    // real assignment from the fallback.
    await service.saveLabelPrinter(7, '10.0.0.9');
    expect((await service.getPrinterForLabel(7))?.id).toBe('a');
    expect(await service.getAssignedPrinterForLabel(7)).toBeUndefined();
    await service.saveLabelPrinter(7, '');
    expect(await service.getLabelPrinter(7)).toBeUndefined();
    await service.saveLabelPrinter(8, '10.0.0.1');
    expect((await service.getAssignedPrinterForLabel(8))?.id).toBe('a');
    // Every plain object inherits `constructor`, so an unguarded lookup in the label map would
    // return a function here instead of undefined.
    expect(await service.getLabelPrinter('constructor')).toBeUndefined();
    // An id without a saved printer is accepted as the default; the lookup afterwards simply finds
    // nothing.
    await service.setDefaultPrinter('gone');
    expect(await service.getDefaultPrinter()).toBeUndefined();
  });
});

describe('TCP transport', () => {
  let printer: FakePrinter | undefined;
  // TCP_LIMITS is one mutable object shared by the tests, so the shortened send timeout has to be
  // put back or later tests would inherit it. The optional call covers tests that start no fake
  // printer.
  afterEach(async () => {
    await printer?.close();
    printer = undefined;
    TCP_LIMITS.sendTimeoutMs = 30000;
  });

  it('delivers a job byte for byte and closes the connection', async () => {
    printer = await startFakePrinter('accept');
    const service = new PrinterService();
    const started = Date.now();
    const result = await service.sendRaw(
      wifi(printer),
      Buffer.from([0, 1, 254, 255, 10]).toString('base64'),
      {
        encoding: 'base64',
      },
    );
    // Even a five-byte job takes this long to resolve: sendRaw does not return the moment the
    // bytes have been handed to the socket.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    // Counts decoded bytes, not the eight characters of the base64 text.
    expect(result.sentBytes).toBe(5);
    const [job] = await printer.waitForJobs(1);
    expect(Array.from(job)).toEqual([0, 1, 254, 255, 10]);
    expect(printer.open()).toBe(0);
    // Without an encoding option each character becomes one byte, so \xff arrives as 255 and not
    // as the two bytes UTF-8 would produce.
    await service.sendRaw(wifi(printer), 'SIZE\xff');
    expect(Array.from((await printer.waitForJobs(2))[1])).toEqual([83, 73, 90, 69, 255]);
  });

  it('reads a status reply until it goes quiet, or until the wait ends', async () => {
    printer = await startFakePrinter('accept', { reply: 'ZD421' });
    const service = new PrinterService();
    // A wait far longer than the quiet spell, so a busy machine cannot blur which one ended the read.
    let started = Date.now();
    // The last argument is the longest time to wait for a reply. Finishing in under half of it
    // shows that the quiet spell after the answer ended the read.
    const answered = await service.sendRawOverTcp(printer.host, printer.port, '~HI', 'ascii', 20_000);
    expect(Buffer.from(answered.response).toString()).toBe('ZD421');
    expect(Date.now() - started).toBeLessThan(10_000);
    // Closed by hand because the variable is about to be reused and the hook closes just the
    // printer it holds at the end.
    await printer.close();
    printer = await startFakePrinter('accept');
    started = Date.now();
    const silent = await service.sendRawOverTcp(printer.host, printer.port, '~HI', 'ascii', 1500);
    expect(silent.response).toHaveLength(0);
    // With no reply the full wait is used up and the response is empty, not an error. The 10 ms of
    // slack allows for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1490);
  });

  it('reads a flooding status reply only up to its cap', async () => {
    // 1 << 20 is 1,048,576 bytes. The result must match the cap exactly, so a chunk that crosses
    // it has to be cut and not kept whole.
    printer = await startFakePrinter('accept', { reply: Buffer.alloc(1 << 20, 0x41) });
    const service = new PrinterService();
    const answered = await service.sendRawOverTcp(printer.host, printer.port, '~HS', 'ascii', 1500);
    expect(answered.response).toBeInstanceOf(Uint8Array);
    expect(answered.response).toHaveLength(MAX_REPLY_BYTES);
  });

  // The reset case accepts two texts because the connection may break before or after the service
  // regards it as established, which depends on timing.
  it.each([
    ['refuses', 'refuse', /^Нет связи с принтером 127\.0\.0\.1:\d+$/],
    ['resets mid-write', 'reset', /^(Нет связи с принтером|Соединение) 127\.0\.0\.1:\d+( закрыто)?$/],
  ] as const)('fails clearly when the printer %s', async (_name, mode, message) => {
    printer = await startFakePrinter(mode);
    const service = new PrinterService();
    // About 4 MB, large enough that the reset arrives while data is still being written.
    await expect(service.sendRaw(wifi(printer), 'x'.repeat(4 << 20))).rejects.toThrow(message);
    expect(printer.open()).toBe(0);
  });

  it('gives up on a printer that accepts and never reads, and closes the socket', async () => {
    printer = await startFakePrinter('never-answer');
    TCP_LIMITS.sendTimeoutMs = 500;
    // The silent printer never reads, so it cannot see the close: count it on our side.
    let destroyed = 0;
    // Wraps the real socket to count destroy calls. The original function is called detached from
    // its object, so this relies on the adapter's destroy not using `this`.
    installTcpSocket((options) => {
      const socket = nodeTcpConnect(options);
      const destroy = socket.destroy;
      socket.destroy = () => {
        destroyed++;
        destroy();
      };
      return socket;
    });
    const service = new PrinterService();
    // 64 MB is far more than socket buffers hold, so the write cannot complete unless the printer
    // reads, and the 500 ms limit set above ends the job.
    await expect(service.sendRaw(wifi(printer), 'x'.repeat(64 << 20))).rejects.toThrow(
      `Принтер 127.0.0.1:${printer.port} не ответил вовремя`,
    );
    expect(destroyed).toBe(1);
  });

  it('bounds a silent connection by the ping and job limits, destroying the socket', async () => {
    jest.useFakeTimers();
    let destroyed = 0;
    // A host that never completes the handshake: a socket that never reports anything.
    installTcpSocket(() => ({
      on: () => undefined,
      write: () => undefined,
      end: () => undefined,
      destroy: () => void destroyed++,
    }));
    const service = new PrinterService();
    const device = createPrinterDevice('XP-365B', '127.0.0.2', PrinterType.WIFI);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs. Awaiting it at once would hang, as fake time stands still until advanced. No
    // port was given, hence 9100 in the text.
    const connecting = expect(service.connect(device)).rejects.toThrow('Таймаут 2000 мс: 127.0.0.2:9100');
    await jest.advanceTimersByTimeAsync(2000);
    await connecting;
    const sending = expect(service.sendRaw(device, 'job')).rejects.toThrow(
      'Принтер 127.0.0.2:9100 не ответил вовремя',
    );
    // Stops 1 ms short of the 30,000 ms job limit. The count is still 1, from the ping timeout
    // above; the next millisecond brings the second destroy.
    await jest.advanceTimersByTimeAsync(29999);
    expect(destroyed).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await sending;
    expect(destroyed).toBe(2);
    jest.useRealTimers();
  });

  it('pings and connects with the texts of the service', async () => {
    const service = new PrinterService();
    // 300 is above the largest IPv4 octet, 255. The bad address comes back as a result with zero
    // latency, not as an exception.
    expect(await service.pingWifiPrinterDetailed('300.1.1.1')).toEqual({
      reachable: false,
      latencyMs: 0,
      error: 'Некорректный IPv4-адрес',
    });
    printer = await startFakePrinter('refuse');
    const check = await service.checkPrinter(wifi(printer));
    const refused = `Нет связи с принтером 127.0.0.1:${printer.port}`;
    // checkPrinter returns the reason in its result while connect throws it; both use the same
    // text.
    expect(check).toMatchObject({ reachable: false, error: refused });
    await expect(service.connect(wifi(printer))).rejects.toThrow(refused);
    await printer.close();
    printer = await startFakePrinter('accept');
    expect(await service.checkPrinter(wifi(printer))).toMatchObject({ reachable: true });
    // Depends on nothing listening on port 9100 of the machine that runs the tests.
    expect(await service.isReachable(createPrinterDevice('x', printer.host, PrinterType.WIFI))).toBe(false); // port 9100
  });
});

describe('Bluetooth', () => {
  const bt = createPrinterDevice('XP-P323B', '00:11:22:33:44:55', PrinterType.BLUETOOTH);
  // Runs even when a test fails halfway, so fake timers cannot leak into the next one.
  afterEach(() => jest.useRealTimers());

  it('connects once, writes with the encoding and keeps the link', async () => {
    const fake = createScriptedBluetooth();
    installBluetooth(fake);
    const service = new PrinterService();
    // "AAEC" decodes to the bytes 0, 1, 2, so sentBytes is 3 and not the text length 4.
    expect(await service.sendRaw(bt, 'AAEC', { encoding: 'base64' })).toEqual({
      sentBytes: 3,
      response: new Uint8Array(0),
    });
    await service.sendRaw(bt, 'PRINT');
    // The second job reuses the open link. The data is passed on together with its encoding,
    // "ascii" by default, and the link stays up until disconnect is called.
    expect(fake.calls.filter((c) => c === 'connectToDevice')).toHaveLength(1);
    expect(fake.writes.map((w) => w.encoding)).toEqual(['base64', 'ascii']);
    await service.disconnect(bt);
    expect(fake.connected.size).toBe(0);
  });

  // Each row gives a name, the scripted behaviour, the operation and the expected text. A write
  // that returns false and one that rejects must look the same to the caller, while a missing
  // client is worded differently for sending and connecting.
  it.each([
    [
      'a refused write',
      { writeToDevice: async (): Promise<boolean> => false },
      'sendRaw',
      'Не удалось передать данные на Bluetooth-принтер',
    ],
    [
      'a failing write',
      { writeToDevice: async (): Promise<boolean> => Promise.reject(new Error('socket closed')) },
      'sendRaw',
      'Не удалось передать данные на Bluetooth-принтер',
    ],
    [
      'another platform',
      { android: false },
      'sendRaw',
      'Bluetooth-печать поддерживается только на Android. Используйте WiFi.',
    ],
    [
      'another platform',
      { android: false },
      'connect',
      'Bluetooth-печать поддерживается только на Android. Используйте WiFi.',
    ],
    ['no client', { loadFails: true }, 'sendRaw', 'Bluetooth недоступен'],
    ['no client', { loadFails: true }, 'connect', 'Модуль Bluetooth недоступен'],
    ['the adapter off', { isBluetoothEnabled: async () => false }, 'connect', 'Bluetooth выключен'],
  ] as const)('fails with %s (%s)', async (_name, script, operation, message) => {
    installBluetooth(createScriptedBluetooth(script));
    const service = new PrinterService();
    const run = operation === 'connect' ? service.connect(bt) : service.sendRaw(bt, 'x');
    await expect(run).rejects.toThrow(message);
  });

  it('bounds a write to a printer that stops reading by 10 s, and drops the link', async () => {
    jest.useFakeTimers();
    // The write promise never settles, so the 10 s limit alone can end the job. The link has to be
    // dropped as well, because sendRaw would otherwise reuse the stuck one for the next job.
    const fake = createScriptedBluetooth({ writeToDevice: () => new Promise(() => undefined) });
    installBluetooth(fake);
    const service = new PrinterService();
    const writing = expect(service.sendRaw(bt, 'x')).rejects.toThrow('Bluetooth-принтер не принимает данные');
    await jest.advanceTimersByTimeAsync(10000);
    await writing;
    expect(fake.calls).toContain('disconnectFromDevice');
  });

  it('bounds a connection to a switched-off printer by 10 s, in connect and in a check', async () => {
    jest.useFakeTimers();
    installBluetooth(createScriptedBluetooth({ connectToDevice: () => new Promise(() => undefined) }));
    const service = new PrinterService();
    const connecting = expect(service.connect(bt)).rejects.toThrow('Bluetooth connect timeout');
    // Started alongside connect, so one 10 s advance must settle both. If the check waited its
    // turn and then began its own 10 s, the await below would hang.
    const checking = service.checkPrinter(bt);
    await jest.advanceTimersByTimeAsync(10000);
    await connecting;
    expect(await checking).toMatchObject({ reachable: false, error: 'Bluetooth connect timeout' });
    // A connection timeout concerns one printer and must not make Bluetooth itself count as
    // unavailable.
    expect(await service.isBluetoothAvailable()).toBe(true);
  });
});

describe('PDF printing', () => {
  let printer: FakePrinter;
  let server: http.Server;
  let base: string;
  // Grows across the tests of this group, so assertions look at the last entry.
  const seenHeaders: http.IncomingHttpHeaders[] = [];
  // Starts with the PDF marker and contains Cyrillic text, so any re-encoding on the way to the
  // printer would show up in the byte comparison.
  const pdfBytes = Buffer.from('%PDF-1.4 buyer: Иван, ул. Ленина 1\n%%EOF');

  beforeAll(async () => {
    server = http.createServer((req, res) => {
      seenHeaders.push(req.headers);
      if (req.url === '/label.pdf') res.end(pdfBytes);
      else if (req.url === '/login.html') res.end('<html><body>Войдите</body></html>');
      else if (req.url === '/broken.pdf') {
        // Announces 100,000 bytes, sends a few dozen, then drops the connection. The short delay
        // lets the headers and first bytes out, so the client sees a download that breaks off and
        // not a refused request.
        res.writeHead(200, { 'Content-Length': '100000' });
        res.write(pdfBytes);
        setTimeout(() => res.destroy(), 20);
      } else {
        res.statusCode = 404;
        res.end();
      }
    });
    // Port 0 lets the system pick a free port, so the base address can be built only once the
    // server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(async () => {
    printer = await startFakePrinter('accept');
  });
  afterEach(() => printer.close());

  // A cache directory that cannot be read, for example because nothing has created it yet, counts
  // as empty.
  const cacheFiles = async () => fs.readdir(fileURLToPath(files.cacheDirectory())).catch(() => []);

  it('sends a PDF printer the file itself, downloaded with the headers and deleted after', async () => {
    // Headers are chosen per address: the token goes to this server, and other addresses get
    // undefined.
    configureDownloadHeaders(async (address) =>
      address.startsWith(base) ? { Authorization: 'JWT t' } : undefined,
    );
    const service = new PrinterService();
    const office = createPrinterDevice('HP LaserJet', printer.host, PrinterType.WIFI, printer.port);
    // Saved first because the check of lastUsed below reads it from the registry.
    await service.addPrinter(office);
    // The name makes this a PDF printer, so the file goes out unconverted, once per copy. The
    // download is removed afterwards, on failure too, as the 404 case shows.
    await service.printPdf(office, `${base}/label.pdf`, { copies: 2 });
    const jobs = await printer.waitForJobs(2);
    expect(jobs.map((job) => job.equals(pdfBytes))).toEqual([true, true]);
    expect(seenHeaders.at(-1)?.authorization).toBe('JWT t');
    expect(await cacheFiles()).toEqual([]);
    expect((await service.getSavedPrinters())[0].lastUsed).toBeDefined();
    await expect(service.printPdf(office, `${base}/missing.pdf`)).rejects.toThrow(
      'Не удалось скачать PDF: HTTP 404',
    );
    expect(await cacheFiles()).toEqual([]);
  });

  it('sends nothing to a PDF printer but a PDF: an error page answered 200 fails', async () => {
    const service = new PrinterService();
    const office = createPrinterDevice('HP LaserJet', printer.host, PrinterType.WIFI, printer.port);
    // A 200 status is not enough; the content must be a PDF. With zero connections, the check is
    // shown to run before the printer is contacted.
    await expect(service.printPdf(office, `${base}/login.html`)).rejects.toThrow(
      'Файл этикетки не PDF: на принтер ничего не отправлено',
    );
    expect(printer.connections).toBe(0);
    expect(await cacheFiles()).toEqual([]);
  });

  it('deletes the partial file of a download that breaks off, and names every download afresh', async () => {
    const service = new PrinterService();
    // Two downloads of the same address at once must not share a file, or the cleanup of one job
    // would delete the file another is still using.
    const [first, second] = await Promise.all([
      service.ensureLocalFile(`${base}/label.pdf`),
      service.ensureLocalFile(`${base}/label.pdf`),
    ]);
    expect(first).not.toBe(second);
    // ensureLocalFile leaves deletion to its caller. Clearing both here means the final check sees
    // nothing but leftovers of the broken download.
    await Promise.all([fs.rm(first), fs.rm(second)]);
    await expect(service.ensureLocalFile(`${base}/broken.pdf`)).rejects.toThrow(
      'Не удалось скачать PDF: сервер недоступен',
    );
    expect(await cacheFiles()).toEqual([]);
  });

  it('a sent job stands though storing its last use fails', async () => {
    const storage = createMemoryKeyValueStorage();
    installKeyValueStorage(storage);
    const service = new PrinterService();
    // The resolver supplies a finished job, so the PDF path is not opened and need not exist.
    service.configurePrinting({ resolveNativeLabel: async () => ({ data: 'JOB', encoding: 'ascii' }) });
    const tspl = wifi(printer);
    await service.addPrinter(tspl);
    // Broken only after addPrinter, which would itself reject on a failed read. Once the job has
    // been sent, reporting an error could lead the user to print the label twice.
    const getItem = jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('database is locked'));
    await expect(service.printPdf(tspl, '/tmp/label.pdf')).resolves.toBeUndefined();
    getItem.mockRestore();
    expect((await printer.waitForJobs(1)).map(String)).toEqual(['JOB']);
  });

  it('converts once and opens one connection per copy; copies 0 prints once', async () => {
    const service = new PrinterService();
    const resolver = jest.fn(async () => ({ data: 'JOB', encoding: 'ascii' as const }));
    service.configurePrinting({ resolveNativeLabel: resolver });
    await service.printPdf(wifi(printer), '/tmp/label.pdf', { copies: 3 });
    await service.printPdf(wifi(printer), '/tmp/label.pdf', { copies: 0 });
    // One conversion per printPdf call, not per copy. The jobs add up to 3 + 1 = 4, since a copy
    // count of 0 is raised to 1.
    expect(resolver).toHaveBeenCalledTimes(2);
    expect((await printer.waitForJobs(4)).map(String)).toEqual(['JOB', 'JOB', 'JOB', 'JOB']);
    expect(printer.connections).toBe(4);
  });

  it('rasterises with the printer settings over the caller options', async () => {
    const png = new PNG({ width: 80, height: 40 });
    // Fills all four channels, giving an opaque white page. At 203 dpi, 10 × 5 mm is about 80 × 40
    // dots, the size of this image.
    png.data.fill(255);
    const dpis: number[] = [];
    configureRasterizer({
      // Records the requested dpi, so the length of the list is also the number of renderings. The
      // PDF path is ignored, which is why /tmp/a.pdf need not exist.
      renderPdfPage: async (_pdf, _page, { dpi }) => {
        dpis.push(dpi);
        const image = path.join(files.root, `page-${dpis.length}.png`);
        await fs.writeFile(image, PNG.sync.write(png));
        return { path: image };
      },
    });
    const service = new PrinterService();
    // The language is deliberately unknown, yet the job below is ZPL, so a Zebra name still
    // decides the format when no language is set.
    const zebra = createPrinterDevice('Zebra GK420', printer.host, PrinterType.WIFI, printer.port, {
      language: PrinterLanguage.UNKNOWN,
    });
    await service.printPdf(zebra, '/tmp/a.pdf', { widthMm: 10, heightMm: 5 });
    const tspl = wifi(printer, { dpi: 300, tsplDirection: 0, tsplShiftXMm: 1, invertTspl: true });
    await service.printPdf(tspl, '/tmp/a.pdf', { widthMm: 10, heightMm: 5, direction: 1, copies: 2 });
    const jobs = await printer.waitForJobs(3);
    // 80 dots are 10 bytes a row, and 10 × 40 rows make the 400 bytes in the header.
    expect(String(jobs[0])).toMatch(/^\^XA\r\n\^FO0,0\r\n\^GFA,400,400,10,/);
    // The printer's own direction 0 wins over the caller's 1. At 300 dpi, 10 mm is about 118 dots,
    // which need 15 bytes a row, and 5 mm is 59 rows.
    expect(jobs[1].toString('latin1')).toMatch(
      /^SIZE 10 mm, 5 mm\r\nGAP 2 mm, 0 mm\r\nDIRECTION 0\r\nCLS\r\nBITMAP 0,0,15,59,0,/,
    );
    // The job asks for a single label although two copies were requested, because copies are sent
    // as separate jobs. Putting the count here too would print four.
    expect(jobs[1].toString('latin1')).toMatch(/PRINT 1,1\r\n$/);
    expect(jobs[2].equals(jobs[1])).toBe(true);
    // Two renderings for three jobs: the second copy reuses the converted data.
    expect(dpis).toEqual([203, 300]);
    // An explicit language beats the Zebra name, so the local file is sent unchanged.
    const pdfPrinter = { ...zebra, language: PrinterLanguage.PDF };
    await fs.writeFile(path.join(files.root, 'a.pdf'), pdfBytes);
    await service.printPdf(pdfPrinter, path.join(files.root, 'a.pdf'));
    expect((await printer.waitForJobs(4))[3].equals(pdfBytes)).toBe(true);
    expect(base64ToBytes('')).toHaveLength(0);
  });
});
