/*
 * Lists Bluetooth devices that may be printers, on Android only. A search loads the client,
 * obtains the permissions and an adapter that is on, then reads the paired devices and after them
 * the nearby ones. Both lists are merged by address into printer records. Failures to load, to get
 * permission or to read end in a null, a false or a shorter list, not in an exception.
 */
import { bluetoothPermissions } from '@/platform/bluetooth/permissions';
import { sortLikelyPrintersFirst } from './printerNames';
import { createPrinterDevice } from '../printers/detection';
import { log } from '../printLog';
import { PrinterType, type PrinterDevice } from '../printerTypes';
import { bluetooth, type BluetoothDeviceEntry, type BluetoothSerialClient } from '@/platform/bluetooth';

export type { BluetoothDeviceEntry };

const GRANTED = 'granted';
const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

async function loadClient(): Promise<BluetoothSerialClient | null> {
  if (!bluetooth.isAndroid()) return null;
  try {
    return await bluetooth.load();
  } catch (error) {
    log.warn('Bluetooth classic client unavailable:', error);
    return null;
  }
}

async function permissionsGranted(): Promise<boolean> {
  // Android 12 (API level 31) brought its own runtime permissions for scanning and connecting;
  // before it, a Bluetooth scan depends on the location permission.
  const wanted = bluetoothPermissions.apiLevel() >= 31 ? [SCAN, CONNECT] : [FINE_LOCATION];
  const answers = await bluetoothPermissions.request(wanted);
  // A permission missing from the answers counts as refused.
  return wanted.every((permission) => answers?.[permission] === GRANTED);
}

/** True when Bluetooth can be used: permissions granted and the adapter on (the user is asked to switch it on). */
export async function requestBluetoothPermissions(): Promise<boolean> {
  try {
    const client = await loadClient();
    if (!client || !(await permissionsGranted())) return false;
    if (await client.isBluetoothEnabled()) return true;
    // A client without this optional method yields undefined, which the strict comparison turns
    // into false.
    return (await client.requestBluetoothEnabled?.()) === true;
  } catch {
    return false;
  }
}

/** One record per address; a later entry with a name names an earlier nameless one. */
export function createBluetoothDeviceList(entries: readonly BluetoothDeviceEntry[]): PrinterDevice[] {
  const byAddress = new Map<string, BluetoothDeviceEntry>();
  for (const entry of entries) {
    if (!entry?.address) continue;
    const known = byAddress.get(entry.address);
    // Replacing an entry keeps its place in the map, so the order of first sight survives.
    if (!known || (!known.name && entry.name)) byAddress.set(entry.address, entry);
  }
  const records = [...byAddress.entries()].map(([address, entry]) =>
    createPrinterDevice(entry.name || `Bluetooth Device ${address}`, address, PrinterType.BLUETOOTH),
  );
  return sortLikelyPrintersFirst(records);
}

/** Paired and nearby Bluetooth devices, printer-like names first. */
export async function scanBluetoothPrinters(): Promise<PrinterDevice[]> {
  const client = await loadClient();
  if (!client || !(await requestBluetoothPermissions())) return [];
  const entries: BluetoothDeviceEntry[] = [];
  try {
    // Paired devices have their own try block, so a failure here or in discovery does not lose the
    // other list.
    entries.push(...((await client.getBondedDevices?.()) ?? []));
  } catch (error) {
    log.warn('Reading bonded Bluetooth devices failed:', error);
  }
  try {
    entries.push(...((await client.startDiscovery?.()) ?? []));
  } catch (error) {
    log.warn('Bluetooth discovery failed:', error);
  }
  return createBluetoothDeviceList(entries);
}
