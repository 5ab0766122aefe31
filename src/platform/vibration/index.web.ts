/*
 * Sends each vibration to the facility installed at that moment, at first the browser's; where
 * `navigator.vibrate` is missing, the call does nothing.
 */
import type { VibrationFacility } from './types';

export type { VibrationFacility } from './types';

const browserVibration: VibrationFacility = {
  vibrate(pattern) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      // The copy turns a readonly pattern into the mutable array the DOM typing expects.
      navigator.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
    }
  },
};

let current: VibrationFacility = browserVibration;

export const vibration: VibrationFacility = {
  vibrate: (pattern) => current.vibrate(pattern),
};

export function installVibration(facility: VibrationFacility): void {
  current = facility;
}
