/** What the device tells about itself and the installed application. */
export interface DeviceInfoSource {
  /** The platform's own lower-case name: "android", "ios", "web". */
  readonly platform: string;
  applicationName(): Promise<string>;
  version(): Promise<string>;
  buildNumber(): Promise<string>;
  bundleId(): Promise<string>;
  systemVersion(): Promise<string>;
  model(): Promise<string>;
  brand(): Promise<string>;
  uniqueId(): Promise<string>;
  isTablet(): Promise<boolean>;
  isEmulator(): Promise<boolean>;
  deviceType(): Promise<string>;
  carrier(): Promise<string | null>;
  ipAddress(): Promise<string | null>;
}
