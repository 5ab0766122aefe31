import type { SessionServices } from './sessionServices';

export type { SessionServices };

let loading: Promise<SessionServices> | undefined;

/**
 * The services the session calls once signed in, as their own chunk with their answer shapes, so the
 * sign-in screen paints without them; a failed fetch is tried again next time.
 */
export function loadSessionServices(): Promise<SessionServices> {
  loading ??= Promise.all([import('@/services/knowledgeService'), import('@/services/clientService')]).then(
    ([{ knowledgeService }, { clientService }]) => ({ knowledge: knowledgeService, client: clientService }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
