/*
 * Reads the device's details once, keeps them as one record, and derives from it the User-Agent
 * text and the analytics fields. Control starts in init, which waits for all reads together,
 * stores the record and then builds the text. Before init ends, or after a read fails, the getters
 * still answer: the text falls back to the platform alone and the record is null. One instance is
 * exported for the app to share.
 */
import { deviceInfo } from '@/platform/deviceInfo';
import { log } from './log';

export interface DeviceRecord {
  appName: string;
  appVersion: string;
  buildNumber: string;
  bundleId: string;
  systemName: 'iOS' | 'Android';
  systemVersion: string;
  deviceModel: string;
  deviceBrand: string;
  deviceId: string;
  isTablet: boolean;
  isEmulator: boolean;
  deviceType: string;
  carrier: string | null;
}

export type AnalyticsInfo =
  | {
      platform: string;
      platformVersion: string;
      appVersion: string;
      buildNumber: string;
      deviceModel: string;
      deviceBrand: string;
      deviceType: string;
      isTablet: boolean;
      isEmulator: boolean;
    }
  | { platform: string; initialized: false };

/** Waits for every field at once; rejects with the first field that fails. */
async function resolveAll<T extends object>(pending: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const keys = Object.keys(pending) as (keyof T)[];
  // Promise.all answers in the order of its input, whichever read ends first, so values[index]
  // belongs to keys[index].
  const values = await Promise.all(keys.map((key) => pending[key]));
  return Object.fromEntries(keys.map((key, index) => [key, values[index]])) as T;
}

/** Describes the device in the "User-Agent" header of every REST call. */
export class UserAgentService {
  private userAgent: string | null = null;
  private deviceInfo: DeviceRecord | null = null;
  private initialized = false;

  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      const fields = await resolveAll({
        appName: deviceInfo.applicationName(),
        appVersion: deviceInfo.version(),
        buildNumber: deviceInfo.buildNumber(),
        bundleId: deviceInfo.bundleId(),
        systemVersion: deviceInfo.systemVersion(),
        deviceModel: deviceInfo.model(),
        deviceBrand: deviceInfo.brand(),
        deviceId: deviceInfo.uniqueId(),
        isTablet: deviceInfo.isTablet(),
        isEmulator: deviceInfo.isEmulator(),
        deviceType: deviceInfo.deviceType(),
        carrier: deviceInfo.carrier().catch(() => null),
      });
      this.deviceInfo = { ...fields, systemName: deviceInfo.platform === 'ios' ? 'iOS' : 'Android' };
      // The builder reads the stored record, so the record must be assigned first; with it still
      // null the text would be the fallback.
      this.userAgent = this.buildUserAgent();
    } catch (error) {
      log.error('[UserAgentService] Init error:', error);
      this.userAgent = this.buildFallbackUserAgent();
    }
    // Set after a failure too, so a later init returns at once and the instance keeps its
    // fallback.
    this.initialized = true;
  }

  buildUserAgent(): string {
    const info = this.deviceInfo;
    if (!info) return this.buildFallbackUserAgent();
    const parts = [`(${info.deviceBrand} ${info.deviceModel}; ${info.deviceType})`];
    if (info.isEmulator) parts.push('[Emulator]');
    // Only the first 16 characters are sent: a 20-character id loses its last four, 'abc' stays
    // whole. The record keeps the full id.
    parts.push(`DeviceId/${info.deviceId.slice(0, 16)}`);
    return parts.join(' ');
  }

  buildFallbackUserAgent(): string {
    return `QuiltoApp (${deviceInfo.platform}; unknown)`;
  }

  getUserAgent(): string {
    return this.userAgent ?? this.buildFallbackUserAgent();
  }

  /** The header to send; none in a browser, which refuses to let a page set it. */
  getHeaders(): { 'User-Agent'?: string } {
    return deviceInfo.platform === 'web' ? {} : { 'User-Agent': this.getUserAgent() };
  }

  getDeviceInfo(): DeviceRecord | null {
    return this.deviceInfo;
  }

  getAnalyticsInfo(): AnalyticsInfo {
    const info = this.deviceInfo;
    // Tests the record, not the flag: after a failed read this still answers `initialized: false`,
    // although isInitialized() is true.
    if (!info) return { platform: deviceInfo.platform, initialized: false };
    return {
      platform: info.systemName,
      platformVersion: info.systemVersion,
      appVersion: info.appVersion,
      buildNumber: info.buildNumber,
      deviceModel: info.deviceModel,
      deviceBrand: info.deviceBrand,
      deviceType: info.deviceType,
      isTablet: info.isTablet,
      isEmulator: info.isEmulator,
    };
  }

  isInitialized(): boolean {
    return this.initialized;
  }
}

export const userAgentService = new UserAgentService();
