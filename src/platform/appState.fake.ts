/*
 * Plays the app's foreground state in memory, so a test can move it by hand.
 */
import type { AppStateFacility, AppStateName } from './appState';

/** A scripted app state for tests: `emit` delivers a change to every listener. */
export function createFakeAppState(initial: AppStateName = 'active') {
  const listeners = new Set<(state: AppStateName) => void>();
  const fake: AppStateFacility & {
    state: AppStateName;
    emit(state: AppStateName): void;
    listenerCount(): number;
  } = {
    state: initial,
    current: () => fake.state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(state) {
      // Stored before the listeners run, so one that asks `current()` sees the new state.
      fake.state = state;
      // Iterates over a copy: listeners added or removed during the change do not affect this
      // round.
      for (const listener of [...listeners]) listener(state);
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
