import { deferredPart, useDeferredPart } from '@/ui/deferredPart';
import { firstScreenShown } from '../firstScreen';
import { importMainNavigator } from './importMainNavigator';

type MainNavigatorComponent = typeof import('./SignedInShell').SignedInShell;

const shell = deferredPart('The signed-in shell', () =>
  firstScreenShown()
    .then(importMainNavigator)
    .then((module) => module.SignedInShell),
);

/** Starts or joins the fetch of the signed-in shell; after a failure the next call fetches again. */
export const loadMainNavigator = (): Promise<MainNavigatorComponent> => shell.load();

export interface MainNavigatorState {
  MainNavigator?: MainNavigatorComponent;
  failed: boolean;
  retry(): void;
}

/**
 * The signed-in shell (navigation container, drawer, sections, printing) is its own chunk, fetched once
 * the first screen has painted: the sign-in screen never waits for it, nor shares its frame with it.
 */
export function useMainNavigator(): MainNavigatorState {
  const { part, failed, retry } = useDeferredPart(shell);
  return { MainNavigator: part, failed, retry };
}
