import type { DnsSdBrowser, DnsSdService, ZeroconfFacility } from './types';

export interface ScriptedZeroconf extends ZeroconfFacility {
  /** Service types browsed, in order. */
  browsed: string[];
  /** Browsers stopped so far. */
  stopped: number;
}

/**
 * A scripted DNS-SD browser: each browse of a type resolves that type's services at once;
 * `errors` lists types whose browse reports an error, `failing` types whose start throws.
 */
export function createScriptedZeroconf(
  script: {
    services?: Record<string, DnsSdService[]>;
    errors?: string[];
    failing?: string[];
  } = {},
): ScriptedZeroconf {
  const fake: ScriptedZeroconf = {
    browsed: [],
    stopped: 0,
    createBrowser(): DnsSdBrowser {
      const resolved: ((service: DnsSdService) => void)[] = [];
      const errored: ((error: unknown) => void)[] = [];
      let stopped = false;
      return {
        onResolved: (listener) => void resolved.push(listener),
        onError: (listener) => void errored.push(listener),
        scan(type) {
          fake.browsed.push(type);
          if (script.failing?.includes(type)) throw new Error(`browse of ${type} failed`);
          queueMicrotask(() => {
            if (stopped) return;
            if (script.errors?.includes(type)) errored.forEach((l) => l(new Error('browse error')));
            else (script.services?.[type] ?? []).forEach((s) => resolved.forEach((l) => l(s)));
          });
        },
        stop() {
          stopped = true;
          fake.stopped += 1;
        },
      };
    },
  };
  return fake;
}
