import { loadOnce } from '@/platform/loadOnce';
import { RU_OVERLAY } from './russianOverlay';
import type { Dictionary } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- written by plugins/firstScreenTexts.js
const { FIRST_SCREEN_RU } = require('./firstScreenTexts') as { FIRST_SCREEN_RU: Dictionary };

/**
 * In the browser the first script carries only the texts of the screens before sign-in (the flat texts,
 * sign-in, PIN, session); the rest of the dictionary is a chunk of its own, fetched with the signed-in
 * shell, and joins this same table, so `t` finds every text once it is in.
 */
export const RU_DICTIONARY: Dictionary = { ...FIRST_SCREEN_RU };

/** Fetches the rest of the Russian dictionary; a failed fetch is tried again on the next call. */
export const loadRussianTexts = loadOnce(() =>
  Promise.all([import('./ru'), import('./russianOverlayRest')]).then(
    ([{ RU_DICTIONARY: whole }, { RU_OVERLAY: rest }]) => {
      Object.assign(RU_DICTIONARY, whole);
      Object.assign(RU_OVERLAY, rest);
    },
  ),
);

/** The first script carries the first screens' texts: nothing to wait for. */
export function firstScreenTextsIn(): boolean {
  return true;
}

export function loadFirstScreenTexts(): Promise<void> {
  return Promise.resolve();
}
