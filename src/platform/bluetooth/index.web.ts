/*
 * Keeps the Bluetooth exports in the browser build, where loading a client rejects.
 */
import type { BluetoothFacility } from './types';

export type { BluetoothDeviceEntry, BluetoothFacility, BluetoothSerialClient } from './types';

// Browsers have no Bluetooth classic serial link.
let current: BluetoothFacility = {
  isAndroid: () => false,
  load: async () => {
    throw new Error('Bluetooth classic is not available in the browser');
  },
};

/**
 * Looks up `current` on each call, so importers that already hold this object reach a facility
 * installed later.
 */
export const bluetooth: BluetoothFacility = {
  isAndroid: () => current.isAndroid(),
  load: () => current.load(),
};

export function installBluetooth(facility: BluetoothFacility): void {
  current = facility;
}
