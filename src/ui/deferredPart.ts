import { useEffect, useState } from 'react';

import { loadOnce } from '@/platform/loadOnce';
import { log } from '@/core/log';

/** A part of the app fetched after the first screen (a chunk of its own in the browser). */
export interface DeferredPart<T> {
  /** Starts or joins the fetch; after a failure the next call fetches again. */
  load(): Promise<T>;
  /** The part once it is in. */
  loaded(): T | undefined;
}

export function deferredPart<T>(what: string, fetch: () => Promise<T>): DeferredPart<T> {
  let value: T | undefined;
  const load = loadOnce(() =>
    fetch().then(
      (part) => (value = part),
      (error: unknown) => {
        log.error(`${what} could not be loaded`, error);
        throw error;
      },
    ),
  );
  return { load, loaded: () => value };
}

export interface DeferredPartState<T> {
  part?: T;
  failed: boolean;
  retry(): void;
}

/**
 * Fetches the part from an effect, that is once the screen has painted: the screen never waits for it,
 * and no Suspense fallback stands in front of it. A failed fetch is offered again by `retry`.
 */
export function useDeferredPart<T>(deferred: DeferredPart<T>): DeferredPartState<T> {
  const [part, setPart] = useState(() => deferred.loaded());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (part) return;
    let live = true;
    deferred.load().then(
      (loaded) => {
        if (live) setPart(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [deferred, part, attempt]);
  return {
    part,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
