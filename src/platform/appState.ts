import { AppState } from 'react-native';

/** "active", "inactive" or "background" (other values may come from the platform). */
export type AppStateName = string;

export interface AppStateFacility {
  current(): AppStateName;
  /** Calls the listener on every change; the result removes it. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}

/** The app's foreground state; controllers take it injected, so tests give them `createFakeAppState()`. */
export const appState: AppStateFacility = {
  current: () => AppState.currentState ?? 'active',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};
