/*
 * Builds the task settings controller over the app's own storage, receiver service, scan log,
 * toasts and dialogs, with the platform checked here.
 */
import { Platform } from 'react-native';

import { showDialog } from '@/platform/dialogs';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { showToast } from '@/platform/toast';
import {
  clearScannerDiagnostics,
  getScannerDiagnosticCount,
  saveScannerDiagnostics,
} from '@/scanning/scannerDiagnostics';
import { scannerIntentService } from '@/scanning/scannerIntentService';
import { TaskSettingsController, type TaskSettingsDeps } from './taskSettingsController';

/**
 * Overrides are spread last, so a test can swap single dependencies. A nested one such as
 * `diagnostics` is replaced whole, not merged.
 */
export const createTaskSettingsController = (overrides: Partial<TaskSettingsDeps> = {}) =>
  new TaskSettingsController({
    storage: keyValueStorage,
    intent: scannerIntentService,
    diagnostics: {
      count: getScannerDiagnosticCount,
      save: saveScannerDiagnostics,
      clear: clearScannerDiagnostics,
    },
    toast: showToast,
    dialog: showDialog,
    isAndroid: Platform.OS === 'android',
    ...overrides,
  });
