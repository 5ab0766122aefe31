/*
 * Answers questions about the device and the installed app from Expo's modules. The platform name
 * is read when the module loads, the rest when its method is called. Texts the modules leave null
 * become "unknown", while the carrier and address are passed on as they come.
 */
import * as Application from 'expo-application';
import * as Cellular from 'expo-cellular';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import type { DeviceInfoSource } from './types';

/**
 * Expo reports the device type as a number; one without an entry here also ends as "unknown" in
 * deviceType.
 */
const DEVICE_TYPES: Record<number, string> = {
  [Device.DeviceType.UNKNOWN]: 'unknown',
  [Device.DeviceType.PHONE]: 'phone',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

const text = (value: string | null | undefined) => value ?? 'unknown';

export const platformDeviceInfo: DeviceInfoSource = {
  platform: Platform.OS,
  applicationName: async () => text(Application.applicationName),
  version: async () => text(Application.nativeApplicationVersion),
  buildNumber: async () => text(Application.nativeBuildVersion),
  bundleId: async () => text(Application.applicationId),
  systemVersion: async () => text(Device.osVersion),
  model: async () => text(Device.modelName),
  brand: async () => text(Device.brand),
  // Android's id is returned directly; on other platforms the vendor id is awaited and may be
  // null, which gives "unknown".
  uniqueId: async () =>
    Platform.OS === 'android' ? Application.getAndroidId() : text(await Application.getIosIdForVendorAsync()),
  isTablet: async () => (await Device.getDeviceTypeAsync()) === Device.DeviceType.TABLET,
  isEmulator: async () => !Device.isDevice,
  deviceType: async () => DEVICE_TYPES[await Device.getDeviceTypeAsync()] ?? 'unknown',
  carrier: () => Cellular.getCarrierNameAsync(),
  ipAddress: () => Network.getIpAddressAsync(),
};
