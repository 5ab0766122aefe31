import { Vibration } from 'react-native';

import type { VibrationFacility } from './types';

export type { VibrationFacility } from './types';

const deviceVibration: VibrationFacility = {
  vibrate(pattern) {
    // Android reads a pattern as wait, vibrate, wait, …; ours starts with a vibration.
    if (typeof pattern === 'number') Vibration.vibrate(pattern);
    else Vibration.vibrate([0, ...pattern]);
  },
};

let current: VibrationFacility = deviceVibration;

export const vibration: VibrationFacility = {
  vibrate: (pattern) => current.vibrate(pattern),
};

export function installVibration(facility: VibrationFacility): void {
  current = facility;
}
