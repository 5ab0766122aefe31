export type SentrySdk = typeof import('@sentry/react-native');

/** On the device the library is in the bundle; it is only evaluated once a DSN starts it. */
export function loadSentrySdk(): SentrySdk | Promise<SentrySdk> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@sentry/react-native') as SentrySdk;
}
