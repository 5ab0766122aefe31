/** Vibrates once for `pattern` ms, or by a pattern of alternating vibrations and pauses in ms. */
export interface VibrationFacility {
  vibrate(pattern: number | readonly number[]): void;
}

/** Records vibrations for tests. */
export function createRecordingVibration(): VibrationFacility & { patterns: (number | readonly number[])[] } {
  const patterns: (number | readonly number[])[] = [];
  return { patterns, vibrate: (pattern) => void patterns.push(pattern) };
}
