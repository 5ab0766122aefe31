import { bundledSessionServices, type SessionServices } from './bundledSessionServices';

let source: () => Promise<SessionServices> = bundledSessionServices;

/** Where the session's signed-in services come from; the app hands over its late chunk in the browser. */
export function installSessionServices(load: () => Promise<SessionServices>): void {
  source = load;
}

export function loadSessionServices(): Promise<SessionServices> {
  return source();
}
