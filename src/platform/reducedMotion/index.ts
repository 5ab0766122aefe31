/*
 * Connects React Native's accessibility module to followReducedMotion and puts the result behind a
 * replaceable seam. Both source functions run only when the setting is first asked for or
 * subscribed to, so importing this module registers no listener.
 */
import { AccessibilityInfo } from 'react-native';

import { installSeam } from '../seam';
import { followReducedMotion } from './follow';
import type { ReducedMotionFacility } from './types';

export type { ReducedMotionFacility } from './types';

/** Android's setting through React Native's accessibility module. */
const deviceSetting = followReducedMotion({
  read: () => AccessibilityInfo.isReduceMotionEnabled(),
  listen(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
});

const seam = installSeam<ReducedMotionFacility>(deviceSetting);
export const reducedMotion = seam.facility;
export const installReducedMotion = seam.install;
