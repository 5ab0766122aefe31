import type { SentrySdk } from './sentrySdk';

export type { SentrySdk };

/** In the browser the library is its own chunk, fetched only when a DSN is configured. */
export function loadSentrySdk(): Promise<SentrySdk> {
  return import('@sentry/react-native');
}
