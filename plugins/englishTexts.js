/**
 * The English tables as a data file beside the bundle instead of code inside it: the app starts in
 * Russian, so on the device English is read from this file when it is asked for. Written from the
 * dictionary's own sources (src/i18n/en) each time the bundler's config loads, under a name that
 * follows its content; the bundler ships it as an asset (extension TEXTS_EXTENSION).
 */
const path = require('node:path');

const { loadTables, writeByContent } = require('./dictionarySources');

const TEXTS_EXTENSION = 'texts';

/**
 * Writes the English tables' file (once per content) and returns its path: the nested dictionary of
 * `sourceDir` and the English half of the flat overlay beside it, as { tables, overlay }.
 */
function writeEnglishTexts(sourceDir, cacheDir) {
  const { EN_DICTIONARY } = loadTables(sourceDir);
  if (!EN_DICTIONARY) throw new Error(`${sourceDir} exports no EN_DICTIONARY`);
  const { FLAT_OVERLAY } = loadTables(path.dirname(sourceDir), 'overlay');
  if (!FLAT_OVERLAY?.en) throw new Error(`${path.dirname(sourceDir)}/overlay.ts exports no FLAT_OVERLAY.en`);
  const text = JSON.stringify({ tables: EN_DICTIONARY, overlay: FLAT_OVERLAY.en });
  return writeByContent(cacheDir, 'en', TEXTS_EXTENSION, text);
}

module.exports = { TEXTS_EXTENSION, writeEnglishTexts };
