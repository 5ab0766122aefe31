/*
 * Gathers the Bluetooth and Wi-Fi search functions into one object and adds a combined scan over
 * both. The combined scan runs the two searches in turn, not in parallel, and merges their records
 * into one list.
 */
import {
  createBluetoothDeviceList,
  requestBluetoothPermissions,
  scanBluetoothPrinters,
} from './bluetoothDiscovery';
import { buildIpv4Hosts, subnetHosts } from './hosts';
import { discoverMdnsPrinters } from './mdns';
import { looksLikePrinter, sortLikelyPrintersFirst } from './printerNames';
import { probeWifiPrinter } from './probe';
import { cancelWifiScan, getWifiScanRanges, scanWifiPrinters, type WifiScanOptions } from './wifiSweep';
import { log } from '../printLog';
import type { PrinterDevice } from '../printerTypes';

export { buildIpv4Hosts };
export type { WifiScanOptions, WifiScanProgress } from './wifiSweep';

/** Finds printers the user can add; nothing here writes the registry. */
export const printerDiscovery = {
  requestBluetoothPermissions,
  scanBluetoothPrinters,
  createBluetoothDeviceList,
  looksLikePrinter,
  sortLikelyPrintersFirst,
  /** Nothing needs asking for a Wi-Fi sweep. */
  requestWifiPermissions: async () => true,
  getWifiScanRanges,
  subnetHosts,
  discoverMdnsPrinters,
  probeWifiPrinter,
  scanWifiPrinters,
  cancelWifiScan,

  /** Bluetooth results, then Wi-Fi results, one record per address. */
  async scanPrinters(options?: WifiScanOptions): Promise<PrinterDevice[]> {
    const result: PrinterDevice[] = [];
    const add = (printers: PrinterDevice[]) => {
      for (const printer of printers) {
        // The first record of an address wins, so a Bluetooth record is kept over a later Wi-Fi
        // one, and a second port on the same address is dropped.
        if (!result.some((p) => p.address === printer.address)) result.push(printer);
      }
    };
    try {
      add(await scanBluetoothPrinters());
    } catch (error) {
      log.warn('scanPrinters: bluetooth scan failed:', error);
    }
    // Each search has its own try, so a failed Bluetooth scan is logged and the Wi-Fi scan still
    // runs.
    try {
      add(await scanWifiPrinters(options));
    } catch (error) {
      log.warn('scanPrinters: wifi scan failed:', error);
    }
    return result;
  },
};
