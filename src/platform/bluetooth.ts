import { Platform } from 'react-native';

/** A device the Bluetooth search found. */
export interface BluetoothDeviceEntry {
  name?: string | null;
  address?: string | null;
}

/** A Bluetooth classic serial client (the printer's SPP link), with its search side. */
export interface BluetoothSerialClient {
  isBluetoothAvailable(): Promise<boolean>;
  isBluetoothEnabled(): Promise<boolean>;
  isDeviceConnected(address: string): Promise<boolean>;
  connectToDevice(address: string): Promise<unknown>;
  disconnectFromDevice(address: string): Promise<unknown>;
  writeToDevice(address: string, data: string, encoding: 'ascii' | 'base64'): Promise<unknown>;
  getBondedDevices?(): Promise<BluetoothDeviceEntry[]>;
  startDiscovery?(): Promise<BluetoothDeviceEntry[]>;
  requestBluetoothEnabled?(): Promise<boolean>;
}

export interface BluetoothFacility {
  /** Bluetooth serial printing exists only on Android. */
  isAndroid(): boolean;
  /** Loads the client; rejects when the native module is missing. */
  load(): Promise<BluetoothSerialClient>;
}

const deviceFacility: BluetoothFacility = {
  isAndroid: () => Platform.OS === 'android',
  load: async () => {
    // Loaded on first use: the native module is only needed once a Bluetooth printer is used.
    const module = (await import('react-native-bluetooth-classic')) as { default?: unknown };
    const client = (module.default ?? module) as BluetoothSerialClient;
    if (!client || typeof client.writeToDevice !== 'function')
      throw new Error('Bluetooth classic module is missing');
    return client;
  },
};

let current: BluetoothFacility = deviceFacility;

export const bluetooth: BluetoothFacility = {
  isAndroid: () => current.isAndroid(),
  load: () => current.load(),
};

export function installBluetooth(facility: BluetoothFacility): void {
  current = facility;
}
