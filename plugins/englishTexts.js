/**
 * A language's tables as a data file beside the bundle instead of code inside it. The English one is
 * read when English is asked for; on the device the Russian one too, before the first screen (as code,
 * its Cyrillic would cost the bytecode two bytes a letter). Written from the dictionary's own sources
 * (src/i18n/<language>) each time the bundler's config loads, under a name that follows its content;
 * the bundler ships it as an asset (extension TEXTS_EXTENSION).
 */
const path = require('node:path');

const { loadTables, writeByContent } = require('./dictionarySources');

const TEXTS_EXTENSION = 'texts';

/**
 * Writes a language's file (once per content) and returns its path: the nested dictionary of
 * `sourceDir` (exported as <LANGUAGE>_DICTIONARY) and that language's half of the flat overlay beside
 * it, as { tables, overlay }.
 */
function writeLanguageTexts(language, sourceDir, cacheDir) {
  const name = `${language.toUpperCase()}_DICTIONARY`;
  const tables = loadTables(sourceDir)[name];
  if (!tables) throw new Error(`${sourceDir} exports no ${name}`);
  const { FLAT_OVERLAY } = loadTables(path.dirname(sourceDir), 'overlay');
  const overlay = FLAT_OVERLAY?.[language];
  if (!overlay) throw new Error(`${path.dirname(sourceDir)}/overlay.ts exports no FLAT_OVERLAY.${language}`);
  return writeByContent(cacheDir, language, TEXTS_EXTENSION, JSON.stringify({ tables, overlay }));
}

const writeEnglishTexts = (sourceDir, cacheDir) => writeLanguageTexts('en', sourceDir, cacheDir);
const writeRussianTexts = (sourceDir, cacheDir) => writeLanguageTexts('ru', sourceDir, cacheDir);

module.exports = { TEXTS_EXTENSION, writeEnglishTexts, writeRussianTexts };
