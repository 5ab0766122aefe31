/*
 * Keeps the press-and-hold scanning choice in key-value storage as the text "true" or "false".
 */
import { keyValueStorage, type KeyValueStorage } from '@/platform/keyValueStorage';

export const PRESS_AND_HOLD_TO_SCAN_STORAGE_KEY = '@scanner_press_and_hold_to_scan';

/** Device-only camera scanning settings. */
export class ScannerSettingsService {
  constructor(private readonly storage: KeyValueStorage) {}

  /**
   * Anything other than the exact text "true" reads as off, including a missing value. A storage
   * failure rejects, so the caller has to choose the fallback.
   */
  async isPressAndHoldToScanEnabled(): Promise<boolean> {
    return (await this.storage.getItem(PRESS_AND_HOLD_TO_SCAN_STORAGE_KEY)) === 'true';
  }

  async setPressAndHoldToScanEnabled(enabled: boolean): Promise<void> {
    await this.storage.setItem(PRESS_AND_HOLD_TO_SCAN_STORAGE_KEY, enabled ? 'true' : 'false');
  }
}

export const scannerSettingsService = new ScannerSettingsService(keyValueStorage);
