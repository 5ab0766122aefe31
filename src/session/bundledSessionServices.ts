export type SessionServices = typeof import('./sessionServices');

/** On the device the services are in the one bundle: required on first use, not at start-up. */
export function bundledSessionServices(): Promise<SessionServices> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./sessionServices') as SessionServices);
}
