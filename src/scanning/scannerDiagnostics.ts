import { deviceInfo } from '@/platform/deviceInfo';
import { files } from '@/platform/files';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { ScanLog, type ScannerDiagnosticInput } from './scanLog';

export type { ScannerDiagnosticEntry, ScannerDiagnosticInput, ScanSource } from './scanLog';
export { SCANNER_DIAGNOSTICS_STORAGE_KEY } from './scanLog';
export { createScanId, describeScanValue, type ScanValueDescriptor } from './scanValue';

/** The one scan log of the app. */
export const scanLog = new ScanLog({
  storage: keyValueStorage,
  files,
  appInfo: async () => {
    const [appVersion, buildNumber] = await Promise.all([
      deviceInfo.version().catch(() => null),
      deviceInfo.buildNumber().catch(() => null),
    ]);
    return { appVersion, buildNumber, platform: deviceInfo.platform };
  },
});

/** Adds an event to the scan log; returns at once and never fails. */
export function recordScannerDiagnostic(entry: ScannerDiagnosticInput): void {
  scanLog.record(entry);
}

/** Entries of the last 7 days, after every earlier append. */
export function getScannerDiagnosticCount(): Promise<number> {
  return scanLog.count();
}

export function clearScannerDiagnostics(): Promise<void> {
  return scanLog.clear();
}

/** Exports the log through the system document saver; resolves with the number of entries written. */
export function saveScannerDiagnostics(): Promise<number> {
  return scanLog.exportLog();
}
