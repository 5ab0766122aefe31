import { findAppModule } from './appModules';
import { deviceInfo } from './deviceInfo';
import { installSeam } from './seam';

/** Name of the app's own Android module (modules/printer-network) in the native module registry. */
export const PRINTER_NETWORK_MODULE = 'PrinterNetwork';

/** Where the printer service learns the Wi-Fi interface's address. */
export interface PrinterNetworkFacility {
  /** The app's own Android module: {address, prefixLength}; throws or gives nothing when absent. */
  getWifiNetwork(): Promise<unknown>;
  /** The device's IP address from the device information. */
  getDeviceIpAddress(): Promise<string | null>;
}

const deviceFacility: PrinterNetworkFacility = {
  getWifiNetwork: async () => {
    const module = findAppModule<{ getWifiNetwork(): Promise<unknown> }>(PRINTER_NETWORK_MODULE, [
      'getWifiNetwork',
    ]);
    return module ? module.getWifiNetwork() : undefined;
  },
  getDeviceIpAddress: () => deviceInfo.ipAddress(),
};

const seam = installSeam(deviceFacility);

export const printerNetwork: PrinterNetworkFacility = seam.facility;
export const installPrinterNetwork: (facility: PrinterNetworkFacility) => void = seam.install;

/** A fixed answer for tests. */
export function createFixedPrinterNetwork(
  wifi: unknown = undefined,
  ip: string | null = '127.0.0.1',
): PrinterNetworkFacility {
  return { getWifiNetwork: async () => wifi, getDeviceIpAddress: async () => ip };
}
