/**
 * A resource over a service passes the service's calls on as the service types them: its reads as they are,
 * its writes followed by what each changed in the cache (a patch of the kind's rows, or the kinds marked
 * stale). Each call looks the service's method up when it runs, so a test's spy on a service is still seen.
 */
type Call = (...args: never[]) => Promise<unknown>;
type CallsOf<S> = { [K in keyof S]: S[K] extends Call ? K : never }[keyof S];

/** What a write changed, told its arguments and its answer. */
export type WriteEffects<S, K extends keyof S> = {
  [P in K]: S[P] extends (...args: infer A) => Promise<infer T> ? (args: A, answer: T) => void : never;
};

/**
 * The reads `names` of `service`, passed on as they are. The names are taken exactly: inside `withCalls` they
 * would otherwise widen to every call of the service, and the type would promise calls never passed on.
 */
export function reads<S extends object, const K extends CallsOf<S>>(
  service: S,
  names: readonly K[],
): Pick<S, K> {
  const calls: Partial<Record<K, Call>> = {};
  for (const name of names)
    calls[name] = (...args: never[]) => (service as unknown as Record<K, Call>)[name](...args);
  return calls as Pick<S, K>;
}

/** The writes of `service` named in `effects`, each followed by its effect once the server took it. */
export function writes<S extends object, K extends CallsOf<S>>(
  service: S,
  effects: WriteEffects<S, K>,
): Pick<S, K> {
  const calls: Partial<Record<K, Call>> = {};
  for (const name of Object.keys(effects) as K[]) {
    const effect = effects[name] as unknown as (args: never[], answer: unknown) => void;
    calls[name] = async (...args: never[]) => {
      const answer = await (service as unknown as Record<K, Call>)[name](...args);
      effect(args, answer);
      return answer;
    };
  }
  return calls as Pick<S, K>;
}

/** A write that changed records the client cannot work out: the kinds load again on their next showing. */
export const marksStale =
  (...kinds: readonly { stale(): Promise<void> }[]) =>
  (): void => {
    for (const kind of kinds) void kind.stale();
  };

type Joined<P extends readonly object[]> = P extends readonly [infer H, ...infer R extends readonly object[]]
  ? H & Joined<R>
  : unknown;

/** The resource with the calls it passes on (a typed `Object.assign` of any number of parts). */
export function withCalls<R extends object, P extends readonly object[]>(
  resource: R,
  ...parts: P
): R & Joined<P> {
  return Object.assign(resource, ...parts) as R & Joined<P>;
}
