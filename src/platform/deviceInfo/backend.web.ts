/*
 * Supplies device info in the browser: mostly fixed answers, with the system version and model
 * taken from navigator.
 */
import type { DeviceInfoSource } from './types';

/**
 * The typeof test matters where no navigator global exists, as in some Node versions: naming it
 * directly would throw a ReferenceError.
 */
const userAgent = () => (typeof navigator === 'undefined' ? '' : navigator.userAgent);

/** The browser knows little about itself; the rest stays "unknown". */
export const platformDeviceInfo: DeviceInfoSource = {
  platform: 'web',
  applicationName: async () => 'Quilto',
  version: async () => 'web',
  buildNumber: async () => 'web',
  bundleId: async () => 'web',
  systemVersion: async () => userAgent() || 'unknown',
  model: async () => (typeof navigator === 'undefined' ? 'unknown' : navigator.platform || 'unknown'),
  brand: async () => 'Browser',
  uniqueId: async () => 'web',
  isTablet: async () => false,
  isEmulator: async () => false,
  deviceType: async () => 'desktop',
  carrier: async () => null,
  ipAddress: async () => null,
};
