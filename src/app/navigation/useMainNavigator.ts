import { useEffect, useState } from 'react';

import { log } from '@/core/log';
import { importMainNavigator } from './importMainNavigator';

type MainNavigatorComponent = typeof import('./SignedInShell').SignedInShell;

let loaded: MainNavigatorComponent | undefined;
let loading: Promise<MainNavigatorComponent> | undefined;

/** Starts or joins the fetch of the signed-in shell; after a failure the next call fetches again. */
export function loadMainNavigator(): Promise<MainNavigatorComponent> {
  loading ??= importMainNavigator().then(
    (module) => (loaded = module.SignedInShell),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export interface MainNavigatorState {
  MainNavigator?: MainNavigatorComponent;
  failed: boolean;
  retry(): void;
}

/**
 * The signed-in shell (navigation container, drawer, sections, printing) is its own chunk, fetched from an effect, that is
 * once the first screen has painted: the sign-in screen never waits for it, and no Suspense
 * fallback stands in front of it.
 */
export function useMainNavigator(): MainNavigatorState {
  const [component, setComponent] = useState(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (component) return;
    let live = true;
    loadMainNavigator().then(
      (main) => {
        if (live) setComponent(() => main);
      },
      (error: unknown) => {
        log.error('The signed-in shell could not be loaded', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [component, attempt]);
  return {
    MainNavigator: component,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    },
  };
}
