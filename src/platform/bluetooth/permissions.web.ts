/*
 * Answers the Bluetooth permission calls in the browser with API level 0 and an empty result; the
 * exported object forwards to the facility installed last.
 */
import type { BluetoothPermissionFacility } from './permissions';

export type { BluetoothPermissionFacility } from './permissions';

/** Browsers have no Bluetooth serial printing: nothing is ever granted. */
let current: BluetoothPermissionFacility = { apiLevel: () => 0, request: async () => ({}) };

export const bluetoothPermissions: BluetoothPermissionFacility = {
  apiLevel: () => current.apiLevel(),
  request: (permissions) => current.request(permissions),
};

export function installBluetoothPermissions(facility: BluetoothPermissionFacility): void {
  current = facility;
}
