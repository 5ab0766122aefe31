import { PermissionsAndroid, Platform, type Permission } from 'react-native';

/** Android runtime permissions that the Bluetooth search needs. */
export interface BluetoothPermissionFacility {
  /** The Android API level (0 off Android). */
  apiLevel(): number;
  /** Asks for the permissions together; answers each one's result ("granted" when given). */
  request(permissions: string[]): Promise<Record<string, string>>;
}

const deviceFacility: BluetoothPermissionFacility = {
  apiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) || 0 : 0),
  request: async (permissions) =>
    (await PermissionsAndroid.requestMultiple(permissions as Permission[])) as Record<string, string>,
};

let current = deviceFacility;

export const bluetoothPermissions: BluetoothPermissionFacility = {
  apiLevel: () => current.apiLevel(),
  request: (permissions) => current.request(permissions),
};

export function installBluetoothPermissions(facility: BluetoothPermissionFacility): void {
  current = facility;
}
