import type { BiometricFacility } from './types';

export type { BiometricFacility, BiometricKind, BiometricPrompt, BiometricSensor } from './types';

/** The web build has no biometric unlock. */
const unavailable: BiometricFacility = {
  sensor: async () => ({ available: false, kind: null }),
  prompt: async () => false,
};

let current: BiometricFacility = unavailable;

export const biometrics: BiometricFacility = {
  sensor: () => current.sensor(),
  prompt: (options) => current.prompt(options),
};

export function installBiometrics(facility: BiometricFacility): void {
  current = facility;
}
