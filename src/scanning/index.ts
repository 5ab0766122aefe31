// The scanning entry point: the scan field, the camera view and the layout conversion.
import { BarcodeScanner } from './BarcodeScanner';
import { ScannerTextField } from './ScannerTextField';

export { checkScanner } from '@/vocabulary/keyboardLayout';
/**
 * These two are imported above rather than re-exported straight from their modules, because the
 * alias and default exports at the end need them as local names.
 */
export { BarcodeScanner, ScannerTextField };
export { convertRussianToEnglish } from './layoutConversion';
export { isCameraScanAllowed, CAMERA_CODE_TYPES, type CameraCode } from './cameraScan';
export type { ScanMeta, ScanCommandHandler } from './scanDispatch';
export type { ScannerTextFieldProps } from './ScannerTextField';
export type { ScanAnnouncement } from './scanAnnouncement';
export type { BarcodeScannerProps } from './BarcodeScanner';
export {
  createScanId,
  describeScanValue,
  recordScannerDiagnostic,
  getScannerDiagnosticCount,
  clearScannerDiagnostics,
  saveScannerDiagnostics,
  type ScannerDiagnosticEntry,
  type ScanValueDescriptor,
} from './scannerDiagnostics';
export {
  scannerIntentService,
  SCANNER_INTENT_EVENT,
  SCANNER_INTENT_STORAGE_KEYS,
  normalizeScannerIntentConfig,
  isScannerIntentConfigValid,
  normalizeScannerIntentEvent,
  type ScannerIntentConfig,
  type ScannerIntentEvent,
} from './scannerIntentService';
export { scannerSettingsService, PRESS_AND_HOLD_TO_SCAN_STORAGE_KEY } from './scannerSettingsService';
export { usePlaySounds } from './usePlaySounds';
export { useAnnouncement } from './useAnnouncement';

/**
 * Second names for the same two components, not copies: an element made through either name has
 * the same component type, so React does not remount when one replaces the other.
 */
export { ScannerTextField as ScannerTextFieldDefault, BarcodeScanner as BarcodeScannerDefault };
/**
 * The default import, the named one and the `Default` alias all give this one component.
 */
export default ScannerTextField;
