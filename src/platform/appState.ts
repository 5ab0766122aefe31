import { AppState } from 'react-native';

/** "active", "inactive" or "background" (other values may come from the platform). */
export type AppStateName = string;

export interface AppStateFacility {
  current(): AppStateName;
  /** Calls the listener on every change; the result removes it. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}

const reactNativeAppState: AppStateFacility = {
  current: () => AppState.currentState ?? 'active',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

let installed: AppStateFacility = reactNativeAppState;

export const appState: AppStateFacility = {
  current: () => installed.current(),
  subscribe: (listener) => installed.subscribe(listener),
};

export function installAppState(facility: AppStateFacility): void {
  installed = facility;
}
