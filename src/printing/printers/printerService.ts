/*
 * Keeps the device's printers, checks whether they can be reached and sends them PDFs or raw data
 * over TCP or Bluetooth. printPdf chooses the road by language: PDF and UNKNOWN printers get the
 * file's own bytes through printPdfRaw, the others get a job made by a resolver and sent through
 * sendRaw. Wi-Fi connections share a cached device address, which getCurrentWifiNetwork refreshes
 * or clears. The Bluetooth client is loaded at first need and then kept. Stored printers are
 * edited through the registry, which runs changes to its list one at a time.
 */
import { createPrinterDevice, detectDpi, detectLanguage, detectVendor, isIPv4, subnetOf } from './detection';
import { PrinterRegistry } from './printerRegistry';
import { pingTcp, sendOverTcp } from './tcpTransport';
import { copyCount } from '../limits';
import { PrintFailure } from '../printFailure';
import { downloadToCache, isRemoteAddress, printFiles, stripFileScheme, withLocalPdf } from '../printFiles';
import { log } from '../printLog';
import {
  PrinterLanguage,
  PrinterType,
  type DataEncoding,
  type PrinterCheckResult,
  type PrinterDevice,
  type SendRawOptions,
  type SendRawResult,
  type WifiNetwork,
} from '../printerTypes';
import { base64ToBytes, dataTextBytes } from '../raster/bytes';
import { pdfToLabelPayload } from '../raster/pdfToLabelPayload';
import type { EncodedJob, RasterOptions } from '../raster/rasterTypes';
import { bluetooth, type BluetoothSerialClient } from '@/platform/bluetooth';
import { printerNetwork } from '@/platform/printerNetwork';
import type { TcpConnectionOptions } from '@/platform/tcpSocket';
import { t } from '@/i18n';

/**
 * The usual raw printing port, used for a printer whose record names none.
 */
export const DEFAULT_PRINTER_PORT = 9100;
export const BLUETOOTH_CONNECT_TIMEOUT_MS = 10000;
/** A printer that stops reading must not hold the job (and the dialog's busy state) for ever. */
export const BLUETOOTH_WRITE_TIMEOUT_MS = 10000;
export const PING_TIMEOUT_MS = 2000;

/**
 * Raster settings plus those of the job. Here copies means repeated transmissions; the default
 * resolver sets the raster's own copies to 1, so the two do not multiply.
 */
export interface PrintOptions extends RasterOptions {
  copies?: number;
  widthMm?: number;
  heightMm?: number;
  /** Shown to the user only; never transmitted. */
  jobName?: string;
}

/** Turns a PDF into the raster job of a TSPL, ZPL or ESC/POS printer. */
export type NativeLabelResolver = (
  printer: PrinterDevice,
  pdf: string,
  language: PrinterLanguage,
  options: PrintOptions,
) => Promise<EncodedJob>;

/**
 * A port of 0 falls back to the default just as a missing one does.
 */
const portOf = (printer: PrinterDevice) => printer.port || DEFAULT_PRINTER_PORT;
/**
 * Missing, zero, negative and infinite counts become 1, 3 stays 3, and 1e6 is capped at 500.
 */
const copiesOf = (options?: PrintOptions) => copyCount(options?.copies);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));
const nowIso = () => new Date().toISOString();

/**
 * Settles with the work or rejects after ms, whichever comes first. The work itself is not
 * cancelled, only no longer waited for; if it rejects later, the race has already taken that
 * rejection in. The error is built only when the time runs out.
 */
function withTimeout<T>(work: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(failure()), ms);
  });
  // Clearing the timer on either outcome keeps a finished job from leaving one pending.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

const PDF_MAGIC = '%PDF-';

/** Whether the file's text (base64) starts as a PDF does. */
function isPdfText(base64: string): boolean {
  // Eight base64 characters decode to six bytes, enough for the five of the signature, so a large
  // file is not decoded for this check.
  const head = base64ToBytes(base64.slice(0, 8));
  return String.fromCharCode(...head.subarray(0, PDF_MAGIC.length)) === PDF_MAGIC;
}

/**
 * Ports are compared after the default is applied, so a record without a port equals one that
 * names 9100.
 */
const sameEndpoint = (a: PrinterDevice, b: PrinterDevice) =>
  a.type === b.type && a.address === b.address && portOf(a) === portOf(b);

/** The printers of the device and the only way bytes reach a printer. */
export class PrinterService {
  private readonly registry = new PrinterRegistry();
  /**
   * This device's own Wi-Fi address, used as the source of printer sockets; undefined leaves the
   * choice to the system.
   */
  private cachedWifiAddress: string | undefined;
  wifiScanId = 0;
  /**
   * Undefined means not yet tried, null means that loading failed, and both are told apart in
   * getBluetooth.
   */
  private bluetoothClient: BluetoothSerialClient | null | undefined;
  /**
   * Takes the place of defaultResolver once set through configurePrinting.
   */
  private resolveNativeLabel: NativeLabelResolver | undefined;
  private rasterDefaults: RasterOptions = { dpi: 203, dither: false, threshold: 128 };

  configurePrinting(options: {
    resolveNativeLabel?: NativeLabelResolver;
    rasterDefaults?: RasterOptions;
  }): void {
    // An omitted part leaves the earlier setting in place, so a resolver once set can be replaced
    // but not removed here.
    if (options.resolveNativeLabel) this.resolveNativeLabel = options.resolveNativeLabel;
    // Merged key by key: passing just a threshold keeps the dpi of 203.
    if (options.rasterDefaults) this.rasterDefaults = { ...this.rasterDefaults, ...options.rasterDefaults };
  }

  // Registry

  getSavedPrinters(): Promise<PrinterDevice[]> {
    // A storage failure gives an empty list here, whereas the editing methods below reject.
    return this.registry.getSavedPrinters();
  }

  /**
   * Replaces the whole stored list. Edits of one record go through the registry's change, which
   * reads the list afresh inside its queue.
   */
  savePrinters(printers: PrinterDevice[]): Promise<void> {
    return this.registry.savePrinters(printers);
  }

  /**
   * Saves a printer, or updates the saved one of the same id and address. A record whose id a printer at
   * another address or port holds (ids of older versions named the address alone) is saved under an id
   * of its own, so neither replaces the other; answers the record as saved.
   */
  async addPrinter(printer: PrinterDevice): Promise<PrinterDevice> {
    // Assigned inside the edit, which has run by the time the change resolves; a failed write
    // rejects, so an unsaved record is not returned.
    let saved = printer;
    await this.registry.change((printers) => {
      const index = printers.findIndex((p) => p.id === printer.id);
      if (index >= 0 && sameEndpoint(printers[index], printer)) {
        const next = [...printers];
        // Fields missing from the new record, such as a TSPL alignment set earlier, survive the
        // merge.
        next[index] = { ...next[index], ...printer };
        saved = next[index];
        return next;
      }
      if (index >= 0) {
        // For an id x held by another endpoint, a printer on port 9101 becomes x_9101; if that is
        // taken too, x_9101_2, then x_9101_3, until one is free.
        let id = `${printer.id}_${portOf(printer)}`;
        for (let n = 2; printers.some((p) => p.id === id); n++) id = `${printer.id}_${portOf(printer)}_${n}`;
        saved = { ...printer, id };
      }
      return [...printers, saved];
    });
    return saved;
  }

  updatePrinter(id: string, changes: Partial<PrinterDevice>): Promise<void> {
    return this.registry.change((printers) => {
      // Giving undefined skips the write, so changing a printer that has been removed resolves
      // without effect.
      if (!printers.some((p) => p.id === id)) return undefined;
      return printers.map((p) => (p.id === id ? { ...p, ...changes } : p));
    });
  }

  /**
   * The stored default id and label assignments are left alone; lookups through them then find no
   * printer and give undefined.
   */
  removePrinter(id: string): Promise<void> {
    return this.registry.change((printers) => printers.filter((p) => p.id !== id));
  }

  /**
   * The id is stored without a check against the list; getDefaultPrinter answers undefined when no
   * saved printer has it.
   */
  setDefaultPrinter(id: string): Promise<void> {
    return this.registry.setDefaultPrinter(id);
  }

  getDefaultPrinter(): Promise<PrinterDevice | undefined> {
    return this.registry.getDefaultPrinter();
  }

  setPrinterLanguage(id: string, language: PrinterLanguage): Promise<void> {
    return this.updatePrinter(id, { language });
  }

  setPrinterDpi(id: string, dpi: number): Promise<void> {
    return this.updatePrinter(id, { dpi });
  }

  getPrinterLanguage(printer: PrinterDevice): PrinterLanguage {
    // UNKNOWN counts as no choice, so detection by vendor and name still applies to such a record.
    if (printer.language && printer.language !== PrinterLanguage.UNKNOWN) return printer.language;
    return detectLanguage(printer.name, printer.vendor);
  }

  setPrinterTsplInversion(id: string, invertTspl: boolean): Promise<void> {
    return this.registry.changeStrict((printers) => {
      // Throwing inside the edit rejects the promise before anything is written, unlike
      // updatePrinter, which passes over an unknown id.
      if (!printers.some((p) => p.id === id)) throw new Error('Printer not found');
      return printers.map((p) => (p.id === id ? { ...p, invertTspl } : p));
    });
  }

  setPrinterTsplAlignment(
    id: string,
    alignment: { tsplDirection: number; tsplShiftXMm: number; tsplShiftYMm: number },
  ): Promise<void> {
    // A missing alignment turns into undefined fields, which the check below rejects, instead of
    // throwing synchronously.
    const { tsplDirection, tsplShiftXMm, tsplShiftYMm } = alignment ?? {};
    // Shifts run from -10 to 10 mm inclusive: 10 passes, while 10.5, NaN and numeric strings fail.
    const shiftOk = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= 10;
    if ((tsplDirection !== 0 && tsplDirection !== 1) || !shiftOk(tsplShiftXMm) || !shiftOk(tsplShiftYMm)) {
      return Promise.reject(new Error('Invalid TSPL alignment'));
    }
    return this.registry.changeStrict((printers) => {
      if (!printers.some((p) => p.id === id)) throw new Error('Printer not found');
      return printers.map((p) => (p.id === id ? { ...p, tsplDirection, tsplShiftXMm, tsplShiftYMm } : p));
    });
  }

  saveLabelPrinter(labelId: number | string, address: string): Promise<void> {
    return this.registry.saveLabelPrinter(labelId, address);
  }

  getLabelPrinter(labelId: number | string): Promise<string | undefined> {
    return this.registry.getLabelPrinter(labelId);
  }

  /**
   * The assignment stores an address, not an id, so it still holds when the printer is saved again
   * under another id. It gives undefined once no saved printer has that address.
   */
  async getAssignedPrinterForLabel(labelId: number | string): Promise<PrinterDevice | undefined> {
    const address = await this.getLabelPrinter(labelId);
    if (!address) return undefined;
    return (await this.getSavedPrinters()).find((p) => p.address === address);
  }

  async getPrinterForLabel(labelId: number | string): Promise<PrinterDevice | undefined> {
    return (await this.getAssignedPrinterForLabel(labelId)) ?? (await this.getDefaultPrinter());
  }

  /** Bookkeeping after a sent job: a storage failure is logged and never fails the job. */
  async touchLastUsed(id: string): Promise<void> {
    try {
      await this.updatePrinter(id, { lastUsed: nowIso() });
    } catch (error) {
      log.warn('Last use of the printer not stored:', error);
    }
  }

  createPrinterDevice = createPrinterDevice;
  detectVendor = detectVendor;
  detectLanguage = detectLanguage;
  detectDpi = detectDpi;

  // Network

  async getCurrentWifiNetwork(): Promise<WifiNetwork | undefined> {
    try {
      const answer = (await printerNetwork.getWifiNetwork()) as {
        address?: unknown;
        prefixLength?: unknown;
      } | null;
      if (answer && typeof answer.address === 'string' && isIPv4(answer.address)) {
        const raw = Number(answer.prefixLength);
        // A missing, zero or unreadable prefix becomes 24; others are held within 0 to 32, so 40
        // gives 32 and -3 gives 0.
        const prefixLength = Math.min(32, Math.max(0, !raw || Number.isNaN(raw) ? 24 : raw));
        this.cachedWifiAddress = answer.address;
        return { address: answer.address, prefixLength, subnet: subnetOf(answer.address) };
      }
    } catch (error) {
      log.warn('Native Wi-Fi network detection failed:', error);
    }
    try {
      const ip = await printerNetwork.getDeviceIpAddress();
      // The all-zero address has a valid form but stands for no address, so it must not be cached
      // or bound to.
      if (isIPv4(ip) && ip !== '0.0.0.0') {
        this.cachedWifiAddress = ip;
        return { address: ip, prefixLength: 24, subnet: subnetOf(ip) };
      }
    } catch (error) {
      log.warn('Wi-Fi IP detection failed:', error);
    }
    // Clearing the cache keeps later sockets from binding to an address the device no longer
    // holds.
    this.cachedWifiAddress = undefined;
    return undefined;
  }

  async getCurrentSubnet(): Promise<string | undefined> {
    return (await this.getCurrentWifiNetwork())?.subnet;
  }

  async wifiSocketOptions(host: string, port: number): Promise<TcpConnectionOptions> {
    // Looks the network up only when nothing is cached; callers that need a fresh address call
    // getCurrentWifiNetwork first.
    if (!this.cachedWifiAddress) await this.getCurrentWifiNetwork();
    const options: TcpConnectionOptions = { host, port, tls: false };
    if (this.cachedWifiAddress) options.localAddress = this.cachedWifiAddress;
    return options;
  }

  async pingWifiPrinterDetailed(
    host: string,
    port = DEFAULT_PRINTER_PORT,
    timeoutMs = PING_TIMEOUT_MS,
  ): Promise<PrinterCheckResult> {
    // Host names and malformed addresses are refused before any socket is opened.
    if (!isIPv4(host)) return { reachable: false, latencyMs: 0, error: t('printers.invalidIpv4') };
    // Taken before the socket options, so the latency includes a network lookup when no address
    // was cached. It replaces any latency in the ping's own result.
    const start = Date.now();
    const options = await this.wifiSocketOptions(host, port);
    const result = await pingTcp(options, timeoutMs);
    return { ...result, latencyMs: Date.now() - start };
  }

  async pingWifiPrinter(
    host: string,
    port = DEFAULT_PRINTER_PORT,
    timeoutMs = PING_TIMEOUT_MS,
  ): Promise<boolean> {
    return (await this.pingWifiPrinterDetailed(host, port, timeoutMs)).reachable;
  }

  async checkPrinter(printer: PrinterDevice): Promise<PrinterCheckResult> {
    if (printer.type === PrinterType.WIFI) {
      // The device may have changed networks since the address was cached, and the ping alone
      // would reuse the old one.
      await this.getCurrentWifiNetwork();
      return this.pingWifiPrinterDetailed(printer.address, portOf(printer), PING_TIMEOUT_MS);
    }
    const start = Date.now();
    try {
      // A Bluetooth check makes a real connection, and the link stays open afterwards.
      await this.connect(printer);
      return { reachable: true, latencyMs: Date.now() - start };
    } catch (error) {
      return { reachable: false, latencyMs: Date.now() - start, error: messageOf(error) };
    }
  }

  /**
   * Does not open a Bluetooth link: a printer counts as reachable only if it is already connected.
   * checkPrinter, by contrast, tries to connect.
   */
  async isReachable(printer: PrinterDevice): Promise<boolean> {
    if (printer.type === PrinterType.WIFI) return this.pingWifiPrinter(printer.address, portOf(printer));
    if (printer.type !== PrinterType.BLUETOOTH) return false;
    try {
      const client = await this.getBluetooth();
      // The await must stay inside the try, or a rejected query would escape instead of becoming
      // false.
      return client ? await client.isDeviceConnected(printer.address) : false;
    } catch {
      return false;
    }
  }

  // Bluetooth

  /** The Bluetooth client, loaded once on Android; nothing elsewhere or when it cannot load. */
  private async getBluetooth(): Promise<BluetoothSerialClient | null> {
    // A null from an earlier failed load also returns here, so loading is not tried again.
    if (this.bluetoothClient !== undefined) return this.bluetoothClient;
    if (!bluetooth.isAndroid()) return null;
    try {
      this.bluetoothClient = await bluetooth.load();
    } catch (error) {
      log.warn('Bluetooth classic client unavailable:', error);
      this.bluetoothClient = null;
    }
    return this.bluetoothClient;
  }

  isBluetoothAvailable(): Promise<boolean> {
    return this.askBluetooth((client) => client.isBluetoothAvailable());
  }

  isBluetoothEnabled(): Promise<boolean> {
    return this.askBluetooth((client) => client.isBluetoothEnabled());
  }

  /** A yes-or-no question to the Bluetooth client: no client, or one that fails to answer, is a no. */
  private async askBluetooth(
    question: (client: BluetoothSerialClient) => Promise<boolean>,
  ): Promise<boolean> {
    try {
      const client = await this.getBluetooth();
      return client ? await question(client) : false;
    } catch {
      return false;
    }
  }

  /** Connects unless connected; bounded so a switched-off printer cannot hang the caller. */
  private async ensureBluetoothLink(client: BluetoothSerialClient, address: string): Promise<void> {
    let connected = false;
    try {
      // A failing state query is read as not connected, which leads to a connection attempt whose
      // own error is the one reported.
      connected = await client.isDeviceConnected(address);
    } catch {
      connected = false;
    }
    if (!connected) {
      await withTimeout(
        client.connectToDevice(address),
        BLUETOOTH_CONNECT_TIMEOUT_MS,
        () => new Error('Bluetooth connect timeout'),
      );
    }
  }

  /**
   * For Wi-Fi this is only a reachability test, as each send opens its own socket. For Bluetooth
   * it leaves a link that later jobs reuse. Failures the user can act on carry dictionary texts.
   */
  async connect(printer: PrinterDevice): Promise<void> {
    if (printer.type === PrinterType.WIFI) {
      const port = portOf(printer);
      const result = await this.pingWifiPrinterDetailed(printer.address, port, PING_TIMEOUT_MS);
      if (!result.reachable)
        throw new PrintFailure(
          result.error || t('printers.unreachable', { endpoint: `${printer.address}:${port}` }),
        );
      return;
    }
    if (printer.type !== PrinterType.BLUETOOTH) return;
    if (!bluetooth.isAndroid()) {
      throw new PrintFailure(t('printers.bluetoothAndroidOnly'));
    }
    const client = await this.getBluetooth();
    if (!client) throw new PrintFailure(t('printers.bluetoothUnavailable'));
    // Asked before linking, so that a switched-off radio gets its own message instead of a
    // connection error.
    if (!(await client.isBluetoothEnabled())) throw new PrintFailure(t('printers.bluetoothOff'));
    await this.ensureBluetoothLink(client, printer.address);
  }

  async disconnect(printer: PrinterDevice): Promise<void> {
    if (printer.type !== PrinterType.BLUETOOTH || !bluetooth.isAndroid()) return;
    try {
      const client = await this.getBluetooth();
      await client?.disconnectFromDevice(printer.address);
    } catch {
      // a link that is already gone is fine
    }
  }

  async disconnectAll(): Promise<void> {}

  isConnected(_id: string): boolean {
    return false;
  }

  // Raw transport

  async sendRawOverTcp(
    host: string,
    port: number,
    data: string,
    encoding: DataEncoding = 'ascii',
    readResponseMs = 0,
  ): Promise<SendRawResult> {
    // Refreshes the address before each transmission; the options then bind to it. If none is
    // found, the socket goes out without a local address.
    await this.getCurrentWifiNetwork();
    const options = await this.wifiSocketOptions(host, port);
    return sendOverTcp(options, data, encoding, readResponseMs);
  }

  /**
   * Sends data once to a printer of either kind. Bluetooth connects first if needed, and its write
   * is bounded by a timeout.
   */
  async sendRaw(printer: PrinterDevice, data: string, options: SendRawOptions = {}): Promise<SendRawResult> {
    const encoding = options.encoding ?? 'ascii';
    if (printer.type === PrinterType.WIFI) {
      return this.sendRawOverTcp(
        printer.address,
        portOf(printer),
        data,
        encoding,
        options.readResponseMs ?? 0,
      );
    }
    if (!bluetooth.isAndroid()) throw new PrintFailure(t('printers.bluetoothAndroidOnly'));
    const client = await this.getBluetooth();
    if (!client) throw new PrintFailure(t('printers.bluetoothUnavailable'));
    await this.ensureBluetoothLink(client, printer.address);
    let written: unknown;
    try {
      written = await withTimeout(
        client.writeToDevice(printer.address, data, encoding),
        BLUETOOTH_WRITE_TIMEOUT_MS,
        () => new PrintFailure(t('printers.bluetoothWriteTimeout')),
      );
    } catch (error) {
      // A PrintFailure here marks the timeout, as opposed to an error raised by the Bluetooth
      // library.
      if (error instanceof PrintFailure) {
        // The link is stuck: drop it so the next job connects afresh.
        await client.disconnectFromDevice(printer.address).catch(() => undefined);
        throw error;
      }
      // The library's own text goes to the log and the cause; the user sees the dictionary text.
      log.error('Bluetooth write failed:', error);
      throw new PrintFailure(t('printers.bluetoothWriteFailed'), error);
    }
    // Anything but a strict true counts as a failure, so a write answered with false is not
    // reported as sent.
    if (written !== true) throw new PrintFailure(t('printers.bluetoothWriteFailed'));
    // The size is computed from the data, not reported by the printer. No reply is read over
    // Bluetooth, so readResponseMs has no effect there.
    return { sentBytes: dataTextBytes(data, encoding).length, response: new Uint8Array(0) };
  }

  // Files

  /** A local path of the PDF; a server's is downloaded to a new cache file, which the caller deletes. */
  async ensureLocalFile(source: string): Promise<string> {
    if (!isRemoteAddress(source)) return stripFileScheme(source);
    return downloadToCache(source, 'print');
  }

  readFileAsBase64(path: string): Promise<string> {
    return printFiles.readBase64(stripFileScheme(path));
  }

  // PDF printing

  printPdfRaw(printer: PrinterDevice, pdf: string, options?: PrintOptions): Promise<void> {
    return withLocalPdf(pdf, 'print', async (path) => {
      const copies = copiesOf(options);
      // Read and checked once before the loop: a file that is no PDF sends nothing, and further
      // copies reuse the text.
      const text = await this.readFileAsBase64(path);
      // An error page answered 200 (a proxy's login form) would print as pages of markup.
      if (!isPdfText(text)) throw new PrintFailure(t('printers.notPdf'));
      // Each copy is a separate transmission, so a failure in the second leaves the first already
      // sent.
      for (let copy = 0; copy < copies; copy++) {
        if (printer.type === PrinterType.WIFI) {
          await this.sendRawOverTcp(printer.address, portOf(printer), text, 'base64', 0);
        } else if (printer.type === PrinterType.BLUETOOTH) {
          if (!bluetooth.isAndroid()) {
            throw new PrintFailure(t('printers.bluetoothAndroidOnly'));
          }
          await this.sendRaw(printer, text, { encoding: 'base64' });
        } else {
          log.warn(`Unsupported printer type: ${String(printer.type)}`);
          throw new PrintFailure(t('printers.unsupportedType'));
        }
      }
    });
  }

  /**
   * Later spreads win: service defaults, then the printer's dpi, then the job's options. With a
   * default of 203 and a printer of 300, the job runs at 300 unless its options name a dpi. The
   * TSPL inversion, direction and shifts come from the printer's record and override the options.
   * An arrow function keeps `this` when printPdf calls it through a local variable.
   */
  private defaultResolver: NativeLabelResolver = async (printer, pdf, language, options) => {
    const raster: RasterOptions = {
      ...this.rasterDefaults,
      ...(printer.dpi ? { dpi: printer.dpi } : {}),
      ...options,
      invertTspl: printer.invertTspl ?? this.rasterDefaults.invertTspl,
      direction: printer.tsplDirection ?? 1,
      shiftXMm: printer.tsplShiftXMm ?? 0,
      shiftYMm: printer.tsplShiftYMm ?? 0,
      copies: 1,
    };
    const payload = await pdfToLabelPayload(pdf, language, raster);
    return { data: payload.data, encoding: payload.encoding };
  };

  async printPdf(printer: PrinterDevice, pdf: string, options?: PrintOptions): Promise<void> {
    const language = this.getPrinterLanguage(printer);
    // A remote PDF is downloaded once here. printPdfRaw then receives a local path, which its own
    // withLocalPdf passes through without downloading or deleting.
    await withLocalPdf(pdf, 'print', async (path) => {
      // An undetected language is treated as PDF, so the file goes out unconverted.
      if (language === PrinterLanguage.PDF || language === PrinterLanguage.UNKNOWN) {
        await this.printPdfRaw(printer, path, options);
        return;
      }
      const resolve = this.resolveNativeLabel ?? this.defaultResolver;
      // The PDF is rasterized once and the same payload is sent for each copy.
      const payload = await resolve(printer, path, language, options ?? {});
      const copies = copiesOf(options);
      for (let copy = 0; copy < copies; copy++) {
        await this.sendRaw(printer, payload.data, { encoding: payload.encoding });
      }
    });
    // Reached only after all copies went out; a failed job leaves the last use unchanged.
    await this.touchLastUsed(printer.id);
  }

  async destroy(): Promise<void> {}
}

/**
 * One shared instance, so callers use the same cached address, Bluetooth client and registry
 * queue. A second instance would have its own queue, and its edits could interleave with these.
 */
export const printerService = new PrinterService();

/** Replaces the PDF-to-raster resolver and merges raster defaults for every later `printPdf`. */
export function configurePrinting(options: Parameters<PrinterService['configurePrinting']>[0]): void {
  printerService.configurePrinting(options);
}
