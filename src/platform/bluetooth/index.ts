/*
 * Loads the Bluetooth classic client on demand and checks it before handing it out; callers reach
 * it through a seam built around the device facility.
 */
import { Platform } from 'react-native';

import type { BluetoothFacility, BluetoothSerialClient } from './types';
import { installSeam } from '../seam';

export type { BluetoothDeviceEntry, BluetoothFacility, BluetoothSerialClient } from './types';

const deviceFacility: BluetoothFacility = {
  isAndroid: () => Platform.OS === 'android',
  load: async () => {
    // Loaded on first use: the native module is only needed once a Bluetooth printer is used.
    const module = (await import('react-native-bluetooth-classic')) as { default?: unknown };
    // The client is the module's default export when there is one, else the module itself. The
    // check for `writeToDevice` turns an unusable result into a clear error here.
    const client = (module.default ?? module) as BluetoothSerialClient;
    if (!client || typeof client.writeToDevice !== 'function')
      throw new Error('Bluetooth classic module is missing');
    return client;
  },
};

const seam = installSeam(deviceFacility);

export const bluetooth: BluetoothFacility = seam.facility;
export const installBluetooth: (facility: BluetoothFacility) => void = seam.install;
