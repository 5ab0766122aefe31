/*
 * Builds the PIN controller on the platform's vibration and toast; `overrides` is spread last, so
 * a given entry replaces its default.
 */
import { showToast } from '@/platform/toast';
import { vibration } from '@/platform/vibration';
import { PinSetupController, type PinSetupDeps } from './pinSetupController';

export const createPinSetupController = (
  setupPinCode: PinSetupDeps['setupPinCode'],
  goBack: () => void,
  overrides: Partial<PinSetupDeps> = {},
) => new PinSetupController({ setupPinCode, vibration, toast: showToast, goBack, ...overrides });
