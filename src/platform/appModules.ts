import { Platform } from 'react-native';

/**
 * The app's own Android module registered under this name (modules/ in the project), or null on
 * web, in tests and in builds without it, or when it lacks one of the functions the binding calls.
 */
export function findAppModule<T extends object>(
  name: string,
  functions: readonly (keyof T & string)[],
): T | null {
  if (Platform.OS !== 'android') return null;
  // Loaded on the first look-up: most of the app (and of the test files) never asks for a module of its own.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { requireOptionalNativeModule } = require('expo-modules-core') as typeof import('expo-modules-core');
  const candidate = requireOptionalNativeModule<Record<string, unknown>>(name);
  if (!candidate || functions.some((fn) => typeof candidate[fn] !== 'function')) return null;
  return candidate as T;
}
