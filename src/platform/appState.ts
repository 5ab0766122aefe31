import { AppState } from 'react-native';

import { installSeam } from './seam';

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

const seam = installSeam(reactNativeAppState);

export const appState: AppStateFacility = seam.facility;
export const installAppState: (facility: AppStateFacility) => void = seam.install;
