/** Vibrates once for `pattern` ms, or by a pattern of alternating vibrations and pauses in ms. */
export interface VibrationFacility {
  vibrate(pattern: number | readonly number[]): void;
}
