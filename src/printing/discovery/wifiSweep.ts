/*
 * Sweeps the local network for printers on one TCP port and reports progress as it goes. The
 * ranges are built and filtered first, then DNS-SD answers are tried, then the range hosts one by
 * one; each candidate is pinged, probed and, if accepted, turned into a printer record. Sweeps
 * share the counter `printerService.wifiScanId`: each takes the next number and stops at its next
 * check once the number has moved on. Starting a sweep therefore also ends the one before it.
 */
import { buildScanRanges, isSweepableHost, type ScanRange } from './hosts';
import { discoverMdnsPrinters, type MdnsPrinterService } from './mdns';
import { probeWifiPrinter } from './probe';
import { discoveryTimings, type DiscoveryTimings } from './timings';
import { createPrinterDevice, detectDpi, printerId } from '../printers/detection';
import { printerService } from '../printers/printerService';
import { log } from '../printLog';
import { PrinterLanguage, PrinterType, PrinterVendor, type PrinterDevice } from '../printerTypes';

export const SWEEP_PORT = 9100;

/**
 * A found printer's id names its port: a printer saved by hand at the same host on another port keeps
 * an id of the address alone, and saving or removing one must not touch the other.
 */
const discoveredId = (host: string, port: number) => printerId(PrinterType.WIFI, host, port);

export type WifiScanPhase = 'preparing' | 'discovering' | 'scanning' | 'verifying' | 'complete' | 'cancelled';

/**
 * While hosts are scanned, `checked` and `total` count over all ranges, not within the current
 * one. The discovery phase uses its own totals.
 */
export interface WifiScanProgress {
  phase: WifiScanPhase;
  subnet?: string;
  host?: string;
  checked: number;
  total: number;
  found: number;
}

export interface WifiScanOptions {
  subnet?: string;
  includeFallbackSubnets?: boolean;
  includeUnverified?: boolean;
  serviceDiscovery?: boolean;
  /** The connection attempt to each host; the timings' `pingMs` when absent. */
  timeoutMs?: number;
  /** Shorter waits for tests; the device keeps the defaults. */
  timings?: Partial<DiscoveryTimings>;
  /** The printer port tried on every host; tests put a free loopback port here. */
  port?: number;
  onProgress?: (progress: WifiScanProgress) => void;
  onPrinterFound?: (printer: PrinterDevice) => void;
}

export function normalizeScanOptions(
  options?: WifiScanOptions | string,
  includeUnverified?: boolean,
): WifiScanOptions {
  // A plain string is taken as the subnet. The second argument counts only in this form; beside an
  // options object it is ignored.
  if (typeof options === 'string') return { subnet: options, includeUnverified: includeUnverified ?? true };
  return options ?? {};
}

/** The ranges of a sweep, in sweep order. */
export async function getWifiScanRanges(options: WifiScanOptions = {}): Promise<ScanRange[]> {
  // The network is looked up only without a typed subnet, because `buildScanRanges` would prefer
  // the subnet anyway. An empty string counts as no subnet.
  const network = options.subnet ? undefined : await printerService.getCurrentWifiNetwork();
  const savedPrinters =
    options.includeFallbackSubnets === false ? [] : await printerService.getSavedPrinters();
  return buildScanRanges({ ...options, network, savedPrinters });
}

export function cancelWifiScan(): void {
  // Moving the counter on makes a running sweep see a number that is not its own. A ping or probe
  // already under way finishes first, and printers found so far are still returned.
  printerService.wifiScanId += 1;
}

const known = (value: string | undefined, unknown: string) => value && value !== unknown;

/**
 * Sweeps the network for printers on port 9100: DNS-SD hits first, then each range host by host,
 * stopping after the first range that leaves a printer found. Only private and loopback hosts are
 * ever contacted.
 */
export async function scanWifiPrinters(
  input?: WifiScanOptions | string,
  includeUnverifiedArg?: boolean,
): Promise<PrinterDevice[]> {
  const options = normalizeScanOptions(input, includeUnverifiedArg);
  // The number is taken before the first await, so a cancel during range building is noticed at
  // the first host.
  const scanId = ++printerService.wifiScanId;
  const cancelled = () => printerService.wifiScanId !== scanId;
  const timings = discoveryTimings(options.timings);
  // A timeout of 0 also falls back to `pingMs`, since `||` treats it as absent.
  const timeoutMs = options.timeoutMs || timings.pingMs;
  const port = options.port ?? SWEEP_PORT;
  const includeUnverified = options.includeUnverified !== false;
  const report = (progress: WifiScanProgress) => options.onProgress?.(progress);

  // Hosts are filtered before they are counted, so `total` covers only hosts that may be
  // contacted. A typed public /24 yields 254 hosts, loses all of them here and disappears as a
  // range.
  const ranges = (await getWifiScanRanges(options))
    .map((range) => ({ ...range, hosts: range.hosts.filter(isSweepableHost) }))
    .filter((range) => range.hosts.length > 0);
  const total = ranges.reduce((sum, range) => sum + range.hosts.length, 0);
  const found: PrinterDevice[] = [];
  const endpoints = new Set<string>();
  const take = (printer: PrinterDevice) => {
    // A record without a port, or with port 0, counts as being on the sweep port, so it shares its
    // key with the range scan's check.
    const endpoint = `${printer.address}:${printer.port || port}`;
    if (endpoints.has(endpoint)) return;
    endpoints.add(endpoint);
    found.push(printer);
    // The printer is already stored when the handler runs, so a handler that throws neither loses
    // it nor ends the sweep.
    try {
      options.onPrinterFound?.(printer);
    } catch (error) {
      log.warn('Wi-Fi printer result handler failed:', error);
    }
  };

  report({ phase: 'preparing', checked: 0, total, found: 0 });
  report({ phase: 'discovering', checked: 0, total: 1, found: 0 });

  const byAddress = new Map<string, MdnsPrinterService>();
  if (options.serviceDiscovery !== false) {
    let services: MdnsPrinterService[] = [];
    try {
      services = await discoverMdnsPrinters(timings.dnsSdMs, timings.dnsSdTypeMinMs);
    } catch {
      services = [];
    }
    for (const service of services) {
      for (const address of service.addresses) {
        // When two services name the same address, the later one supplies the printer's name and
        // the address is still tried once.
        if (isSweepableHost(address)) byAddress.set(address, service);
      }
    }
  }
  for (const [address, service] of byAddress) {
    if (cancelled()) {
      report({ phase: 'cancelled', host: address, checked: 0, total: byAddress.size, found: 0 });
      return found;
    }
    // The answer only says where to look: the port it advertises is not used, and the host must
    // respond on the sweep port. An advertised device is then kept on `real` alone, without
    // consulting `includeUnverified`.
    if (!(await printerService.pingWifiPrinter(address, port, timeoutMs))) continue;
    const probe = await probeWifiPrinter(address, port, timings);
    if (!probe.real) continue;
    const printer = createPrinterDevice(service.name, address, PrinterType.WIFI, port, {
      id: discoveredId(address, port),
      source: 'DISCOVERED',
      connected: true,
      verified: probe.verified,
      lastChecked: new Date().toISOString(),
    });
    // An unknown probe result leaves whatever `createPrinterDevice` has set.
    if (known(probe.vendor, PrinterVendor.UNKNOWN)) printer.vendor = probe.vendor;
    if (known(probe.language, PrinterLanguage.UNKNOWN)) printer.language = probe.language;
    take(printer);
  }

  let checked = 0;
  for (const range of ranges) {
    for (const host of range.hosts) {
      const base = { subnet: range.name, host };
      if (cancelled()) {
        report({ phase: 'cancelled', ...base, checked, total, found: found.length });
        return found;
      }
      const alive = await printerService.pingWifiPrinter(host, port, timeoutMs);
      // Silent hosts count as checked too, so progress advances with every ping.
      checked += 1;
      report({ phase: 'scanning', ...base, checked, total, found: found.length });
      // A host already taken through DNS-SD is still pinged and counted, but it is not probed
      // again.
      if (!alive || endpoints.has(`${host}:${port}`)) continue;
      report({ phase: 'verifying', ...base, checked, total, found: found.length });
      const probe = await probeWifiPrinter(host, port, timings);
      if (!probe.real || (!probe.verified && !includeUnverified)) continue;
      // The vendor names the printer only when the reply was verified; otherwise the name is the
      // generic one with the host in it.
      const namedByVendor = probe.verified && known(probe.vendor, PrinterVendor.UNKNOWN);
      const name = namedByVendor ? `${probe.vendor} (${host})` : `WiFi Printer ${host}`;
      const printer = createPrinterDevice(name, host, PrinterType.WIFI, port, {
        id: discoveredId(host, port),
        source: 'DISCOVERED',
        connected: true,
      });
      printer.verified = probe.verified;
      printer.lastChecked = new Date().toISOString();
      if (probe.verified && known(probe.language, PrinterLanguage.UNKNOWN)) {
        printer.language = probe.language;
        printer.vendor = probe.vendor;
        printer.dpi = detectDpi(probe.info || name);
      }
      take(printer);
      report({ phase: 'scanning', ...base, checked, total, found: found.length });
    }
    // `found` includes the DNS-SD hits, so one such hit ends the sweep after the first range, and
    // `checked` may then stay below `total`.
    if (found.length > 0) {
      report({ phase: 'complete', subnet: range.name, checked, total, found: found.length });
      return found;
    }
  }
  report({ phase: 'complete', checked, total, found: found.length });
  return found;
}
