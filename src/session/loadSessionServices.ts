import { withErrorMessage } from '@/core/errorText';
import { t } from '@/i18n';
import { bundledSessionServices, type SessionServices } from './bundledSessionServices';

let source: () => Promise<SessionServices> = bundledSessionServices;
let loaded: SessionServices | undefined;
let pending: Promise<SessionServices> | undefined;
const waiting = new Set<(services: SessionServices) => void>();

/** Where the session's services come from; the app hands over its late chunk in the browser. */
export function installSessionServices(load: () => Promise<SessionServices>): void {
  source = load;
  pending = undefined;
}

/**
 * Loads the session's services (or joins the load); a failed load is tried again by the next call. Its
 * failure says so in the first screen's own texts (the rest come with the services).
 */
export function loadSessionServices(): Promise<SessionServices> {
  if (loaded) return Promise.resolve(loaded);
  pending ??= source().then(
    (services) => {
      loaded = services;
      for (const listener of [...waiting]) listener(services);
      waiting.clear();
      return services;
    },
    (error: unknown) => {
      pending = undefined;
      throw withErrorMessage(error, t('errors.loadFailed'));
    },
  );
  return pending;
}

/** The session's services once a load has brought them, without starting one. */
export function loadedSessionServices(): SessionServices | undefined {
  return loaded;
}

/** Calls `listener` once the services are in (at once when they are), without starting a load. */
export function whenSessionServicesLoaded(listener: (services: SessionServices) => void): () => void {
  if (loaded) {
    listener(loaded);
    return () => undefined;
  }
  waiting.add(listener);
  return () => void waiting.delete(listener);
}
