// The app's resources over a cache of their own, with a record seen of each kind: a write's effect is read as
// the kinds it left stale.
import { createServerState } from '@/core/serverState';
import { createResources } from '../index';

export function resourcesOverKinds(kinds: readonly string[]) {
  const cache = createServerState();
  const resources = createResources(cache);
  for (const kind of kinds) cache.setQueryData([kind, 'seen'], 1);
  const stale = () => kinds.filter((kind) => cache.getQueryState([kind, 'seen'])?.isInvalidated);
  return { cache, resources, stale };
}

/** The service call `name` answers `answer` (a promise as it is, anything else resolved). */
export const answers = (service: object, name: string, answer: unknown) =>
  jest
    .spyOn(service as Record<string, () => Promise<unknown>>, name)
    .mockReturnValue(answer instanceof Promise ? answer : Promise.resolve(answer));
