/*
 * Joins the platform's device info source to a replaceable facility, so callers import one object
 * whichever source answers. The fixed record built here has the same shape and can be handed to
 * the installer in tests.
 */
import { platformDeviceInfo } from './backend';
import type { DeviceInfoSource } from './types';
import { installSeam } from '../seam';

export type { DeviceInfoSource } from './types';

/** A fixed record for tests and Node; any field can be replaced, a function value may throw. */
export function createFixedDeviceInfo(overrides: Partial<DeviceInfoSource> = {}): DeviceInfoSource {
  // The overrides are spread last, so they win: { platform: 'ios' } changes the platform and
  // leaves the other defaults alone.
  return {
    platform: 'android',
    applicationName: async () => 'Quilto',
    version: async () => '1.0.0',
    buildNumber: async () => '1',
    bundleId: async () => 'ru.quilto.mobile',
    systemVersion: async () => '14',
    model: async () => 'TC21',
    brand: async () => 'Zebra',
    uniqueId: async () => '0123456789abcdef0123',
    isTablet: async () => false,
    isEmulator: async () => false,
    deviceType: async () => 'phone',
    carrier: async () => null,
    ipAddress: async () => '127.0.0.1',
    ...overrides,
  };
}

const seam = installSeam(platformDeviceInfo);

export const deviceInfo: DeviceInfoSource = seam.facility;
export const installDeviceInfo: (source: DeviceInfoSource) => void = seam.install;
