/*
 * Finds out whether biometrics can be used and runs the check through expo-local-authentication.
 * The device facility is wrapped in a seam, and the seam's facility and install function are what
 * callers import.
 */
import { Platform } from 'react-native';

import type { BiometricFacility, BiometricKind } from './types';
import { installSeam } from '../seam';

export type { BiometricFacility, BiometricKind, BiometricPrompt, BiometricSensor } from './types';

type LocalAuthentication = typeof import('expo-local-authentication');

// Loaded on first use, so Node and tests never touch the native module.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const localAuthentication = () => require('expo-local-authentication') as LocalAuthentication;

function kindOf(lib: LocalAuthentication, types: readonly number[]): BiometricKind {
  // Android only reports its generic biometric prompt, whatever sensor stands behind it.
  if (Platform.OS === 'android') return 'biometrics';
  // Face is tested first, so a device that lists both face and fingerprint is reported as 'face';
  // one that lists neither, such as iris alone, becomes 'other'.
  if (types.includes(lib.AuthenticationType.FACIAL_RECOGNITION)) return 'face';
  if (types.includes(lib.AuthenticationType.FINGERPRINT)) return 'touch';
  return 'other';
}

const deviceBiometrics: BiometricFacility = {
  async sensor() {
    const lib = localAuthentication();
    const [hardware, enrolled] = await Promise.all([lib.hasHardwareAsync(), lib.isEnrolledAsync()]);
    // Hardware with nothing enrolled counts as unavailable, and the sensor types are then not
    // asked for.
    if (!hardware || !enrolled) return { available: false, kind: null };
    return { available: true, kind: kindOf(lib, await lib.supportedAuthenticationTypesAsync()) };
  },
  async prompt({ promptMessage, cancelButtonText }) {
    const result = await localAuthentication().authenticateAsync({
      promptMessage,
      cancelLabel: cancelButtonText,
      disableDeviceFallback: false,
    });
    // Only the flag is passed on, so a cancelled prompt and a failed match look the same to the
    // caller.
    return result.success;
  },
};

const seam = installSeam(deviceBiometrics);

export const biometrics: BiometricFacility = seam.facility;
export const installBiometrics: (facility: BiometricFacility) => void = seam.install;
