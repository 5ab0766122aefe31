import { NativeModules } from 'react-native';

import { deviceInfo } from './deviceInfo';

/** Where the printer service learns the Wi-Fi interface's address. */
export interface PrinterNetworkFacility {
  /** The app's own Android module: {address, prefixLength}; throws or gives nothing when absent. */
  getWifiNetwork(): Promise<unknown>;
  /** The device's IP address from the device information. */
  getDeviceIpAddress(): Promise<string | null>;
}

const deviceFacility: PrinterNetworkFacility = {
  getWifiNetwork: async () => {
    const module = NativeModules.PrinterNetwork as { getWifiNetwork?: () => Promise<unknown> } | undefined;
    if (!module || typeof module.getWifiNetwork !== 'function') return undefined;
    return module.getWifiNetwork();
  },
  getDeviceIpAddress: () => deviceInfo.ipAddress(),
};

let current: PrinterNetworkFacility = deviceFacility;

export const printerNetwork: PrinterNetworkFacility = {
  getWifiNetwork: () => current.getWifiNetwork(),
  getDeviceIpAddress: () => current.getDeviceIpAddress(),
};

export function installPrinterNetwork(facility: PrinterNetworkFacility): void {
  current = facility;
}

/** A fixed answer for tests. */
export function createFixedPrinterNetwork(
  wifi: unknown = undefined,
  ip: string | null = '127.0.0.1',
): PrinterNetworkFacility {
  return { getWifiNetwork: async () => wifi, getDeviceIpAddress: async () => ip };
}
