import { Platform } from 'react-native';

/**
 * `useNativeDriver` for the app's animations: the device runs them on its native animation module; the
 * web build has none and would warn on every animation (with advice for an iOS build) before running it
 * in JavaScript anyway.
 */
export const NATIVE_ANIMATION = Platform.OS !== 'web';
