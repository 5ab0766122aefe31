/*
 * Wraps react-native-zeroconf as a DNS-SD browser, or gives null when the library cannot be
 * loaded. `zeroconf` looks up `current` on each call, so `installZeroconf` affects browsers
 * created afterwards and leaves existing ones as they are. A caller adds its listeners, then
 * scans, then stops.
 */
import { Platform } from 'react-native';

import type { DnsSdBrowser, DnsSdService, ZeroconfFacility } from './types';

export type { DnsSdBrowser, DnsSdService, ZeroconfFacility } from './types';

interface ZeroconfLibrary {
  on(event: string, listener: (...args: unknown[]) => void): unknown;
  scan(type: string, protocol: string, domain: string, implType?: string): void;
  stop(implType?: string): void;
  removeDeviceListeners(): void;
  removeAllListeners?(): void;
}

// Android browses through its DNS-SD implementation, which resolves TXT records reliably.
const IMPL = Platform.OS === 'android' ? 'DNSSD' : undefined;

function loadLibrary(): (new () => ZeroconfLibrary) | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require('react-native-zeroconf') as { default?: unknown };
    // The class may be the module's `default` or the module itself, depending on how it was
    // bundled; the check below rejects anything that cannot be constructed.
    const Zeroconf = (module.default ?? module) as new () => ZeroconfLibrary;
    return typeof Zeroconf === 'function' ? Zeroconf : null;
  } catch {
    return null;
  }
}

const deviceFacility: ZeroconfFacility = {
  createBrowser(): DnsSdBrowser | null {
    const Zeroconf = loadLibrary();
    if (!Zeroconf) return null;
    const zeroconf = new Zeroconf();
    return {
      onResolved: (listener) => void zeroconf.on('resolved', (service) => listener(service as DnsSdService)),
      onError: (listener) => void zeroconf.on('error', listener),
      scan: (type, protocol, domain) => zeroconf.scan(type, protocol, domain, IMPL),
      stop() {
        try {
          // Must name the same implementation as `scan`, or the running browse would not be the
          // one stopped.
          zeroconf.stop(IMPL);
        } finally {
          // Runs even if `stop` throws, so no listener outlives the browser; the error still
          // reaches the caller.
          zeroconf.removeDeviceListeners();
          zeroconf.removeAllListeners?.();
        }
      },
    };
  },
};

let current: ZeroconfFacility = deviceFacility;

export const zeroconf: ZeroconfFacility = {
  createBrowser: () => current.createBrowser(),
};

export function installZeroconf(facility: ZeroconfFacility): void {
  current = facility;
}
