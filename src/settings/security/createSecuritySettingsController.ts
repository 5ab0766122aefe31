/*
 * Wires the security settings controller to the device's secure storage, toasts and dialogs.
 * Overrides are spread last, so a test can replace any of these, even the session or the PIN
 * callback.
 */
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { secureStorageService } from '@/session/secureStorageService';
import { SecuritySettingsController, type SecuritySettingsDeps } from './securitySettingsController';

export const createSecuritySettingsController = (
  session: SecuritySettingsDeps['session'],
  openPinSetup: (isChanging: boolean) => void,
  overrides: Partial<SecuritySettingsDeps> = {},
) =>
  new SecuritySettingsController({
    session,
    secure: secureStorageService,
    toast: showToast,
    dialog: showDialog,
    openPinSetup,
    ...overrides,
  });
