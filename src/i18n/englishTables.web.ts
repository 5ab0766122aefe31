import type { EnglishTexts } from './englishTables';

/** In the browser the English tables are a chunk of their own, fetched on first use. */
export function readTables(): Promise<EnglishTexts> {
  return Promise.all([import('./en'), import('./overlay')]).then(([{ EN_DICTIONARY }, { FLAT_OVERLAY }]) => ({
    tables: EN_DICTIONARY,
    overlay: FLAT_OVERLAY.en,
  }));
}
