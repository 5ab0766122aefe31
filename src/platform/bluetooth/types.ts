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
