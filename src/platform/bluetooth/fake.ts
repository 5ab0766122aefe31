/*
 * Simulates a Bluetooth serial link in memory. By default, connecting and disconnecting edit a set
 * of addresses and writes are appended to a list; a function given in the script replaces that
 * default together with its bookkeeping. A wrapper around the client notes the name of each method
 * called.
 */
import type { BluetoothFacility, BluetoothSerialClient } from './types';

export interface ScriptedBluetooth extends BluetoothFacility {
  client: BluetoothSerialClient;
  /** Addresses connected now. */
  connected: Set<string>;
  writes: { address: string; data: string; encoding: string }[];
  calls: string[];
}

/** A scripted Bluetooth for tests: every answer can be replaced, connect may be made to hang. */
export function createScriptedBluetooth(
  script: Partial<BluetoothSerialClient> & { android?: boolean; loadFails?: boolean } = {},
): ScriptedBluetooth {
  const connected = new Set<string>();
  const writes: ScriptedBluetooth['writes'] = [];
  const calls: string[] = [];
  const client: BluetoothSerialClient = {
    isBluetoothAvailable: script.isBluetoothAvailable ?? (async () => true),
    isBluetoothEnabled: script.isBluetoothEnabled ?? (async () => true),
    isDeviceConnected: script.isDeviceConnected ?? (async (address) => connected.has(address)),
    connectToDevice:
      script.connectToDevice ??
      (async (address) => {
        connected.add(address);
        return { address };
      }),
    disconnectFromDevice:
      script.disconnectFromDevice ??
      (async (address) => {
        connected.delete(address);
        return true;
      }),
    writeToDevice:
      script.writeToDevice ??
      (async (address, data, encoding) => {
        // Does not look at `connected`, so a write to an address that was never connected succeeds
        // as well.
        writes.push({ address, data, encoding });
        return true;
      }),
  };
  const recorded = Object.fromEntries(
    Object.entries(client).map(([name, fn]) => [
      name,
      (...args: unknown[]) => {
        // Noted before the call runs, so a method that rejects or hangs still appears, in call
        // order.
        calls.push(name);
        return (fn as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as BluetoothSerialClient;
  return {
    client: recorded,
    connected,
    writes,
    calls,
    isAndroid: () => script.android ?? true,
    load: async () => {
      // Read on each load, so a test that keeps the script object can change the outcome between
      // two loads.
      if (script.loadFails) throw new Error('Bluetooth classic module is missing');
      return recorded;
    },
  };
}
