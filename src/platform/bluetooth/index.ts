import { Platform } from 'react-native';

import type { BluetoothFacility, BluetoothSerialClient } from './types';

export type { BluetoothDeviceEntry, BluetoothFacility, BluetoothSerialClient } from './types';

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
