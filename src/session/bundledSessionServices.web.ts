export type SessionServices = typeof import('./sessionServices');

/** In the browser the services come with the app's chunk fetched after the first screen. */
export function bundledSessionServices(): Promise<SessionServices> {
  return Promise.reject(new Error('The session services were not installed'));
}
