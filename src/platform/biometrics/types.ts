/** The sensor's kind: face or touch recognition, or the generic biometrics of Android. */
export type BiometricKind = 'face' | 'touch' | 'biometrics' | 'other';

export interface BiometricSensor {
  available: boolean;
  kind: BiometricKind | null;
}

export interface BiometricPrompt {
  promptMessage: string;
  cancelButtonText: string;
}

export interface BiometricFacility {
  sensor(): Promise<BiometricSensor>;
  /** Shows the prompt (the phone's own PIN, pattern or password allowed instead); true when passed. */
  prompt(options: BiometricPrompt): Promise<boolean>;
}
