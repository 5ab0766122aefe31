import { loadOnce } from '@/platform/loadOnce';
import { readDeviceTexts } from './bundledTexts';
import { RU_DICTIONARY } from './ru';
import { RU_OVERLAY } from './russianOverlay';

/**
 * Tests carry the whole Russian dictionary from the start. On the device the bundler serves ./ru and
 * ./russianOverlay as empty tables (Cyrillic costs the bytecode two bytes a letter): the texts are a
 * data file beside the bundle, read into these same tables before the first screen is drawn.
 */
export { RU_DICTIONARY };

/** Whether `t` has the texts the first screen shows. */
export function firstScreenTextsIn(): boolean {
  return Object.keys(RU_DICTIONARY).length > 0;
}

const readRussianTexts = loadOnce(() =>
  // The bundler serves this name as the data file plugins/englishTexts.js writes from ./ru.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  readDeviceTexts(require('./ru.texts')).then(({ tables, overlay }) => {
    Object.assign(RU_DICTIONARY, tables);
    Object.assign(RU_OVERLAY, overlay);
  }),
);

/** Reads the Russian texts once; a failed read is tried again on the next call. */
export function loadRussianTexts(): Promise<void> {
  return firstScreenTextsIn() ? Promise.resolve() : readRussianTexts();
}

/** What the first screen waits for: the Russian texts. */
export const loadFirstScreenTexts = loadRussianTexts;
