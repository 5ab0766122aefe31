/*
 * Gives the browser build the same exports as the device one, with a default that reports no
 * sensor and answers false to a prompt without showing anything.
 */
import type { BiometricFacility } from './types';
import { installSeam } from '../seam';

export type { BiometricFacility, BiometricKind, BiometricPrompt, BiometricSensor } from './types';

/** The web build has no biometric unlock. */
const unavailable: BiometricFacility = {
  sensor: async () => ({ available: false, kind: null }),
  prompt: async () => false,
};

const seam = installSeam(unavailable);

export const biometrics: BiometricFacility = seam.facility;
export const installBiometrics: (facility: BiometricFacility) => void = seam.install;
