/*
 * Gives tests a facility that only remembers: the returned `patterns` is the array `vibrate`
 * appends to, so it also shows later calls.
 */
import type { VibrationFacility } from './types';

/** Records vibrations for tests. */
export function createRecordingVibration(): VibrationFacility & { patterns: (number | readonly number[])[] } {
  const patterns: (number | readonly number[])[] = [];
  return { patterns, vibrate: (pattern) => void patterns.push(pattern) };
}
