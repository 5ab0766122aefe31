import { readDeviceTexts, type DictionaryTexts } from './bundledTexts';

/** The English nested dictionary and the English half of the flat overlay. */
export type EnglishTexts = DictionaryTexts;

/* eslint-disable @typescript-eslint/no-require-imports -- required on first use, not at start-up */
export function readTables(): Promise<EnglishTexts> {
  // Tests read the sources; a build never carries them (the branch is folded away).
  if (process.env.NODE_ENV === 'test') {
    const { EN_DICTIONARY } = require('./en') as typeof import('./en');
    const { FLAT_OVERLAY } = require('./overlay') as typeof import('./overlay');
    return Promise.resolve({ tables: EN_DICTIONARY, overlay: FLAT_OVERLAY.en });
  }
  // The bundler serves this name as the data file plugins/englishTexts.js writes from ./en.
  return readDeviceTexts(require('./en.texts'));
}
/* eslint-enable @typescript-eslint/no-require-imports */
