/**
 * The Russian texts the browser's first script carries: every flat text (message codes and the generic
 * failure texts) and the families of the sign-in, PIN and session screens. The rest of the dictionary
 * comes with the signed-in shell. Written from the dictionary's own sources (src/i18n/ru) each time the
 * bundler's config loads, under a name that follows its content.
 */
const { loadTables, writeByContent } = require('./dictionarySources');

const FIRST_SCREEN_FAMILIES = ['auth', 'quickLogin', 'errors'];

/** The first screen's part of a dictionary. */
function firstScreenPart(dictionary, families = FIRST_SCREEN_FAMILIES) {
  const part = {};
  for (const [member, value] of Object.entries(dictionary)) {
    if (typeof value === 'string' || families.includes(member)) part[member] = value;
  }
  return part;
}

/** Writes the module of the first screen's Russian texts (once per content) and returns its path. */
function writeFirstScreenTexts(sourceDir, cacheDir) {
  const { RU_DICTIONARY } = loadTables(sourceDir);
  if (!RU_DICTIONARY) throw new Error(`${sourceDir} exports no RU_DICTIONARY`);
  const text = `export const FIRST_SCREEN_RU = ${JSON.stringify(firstScreenPart(RU_DICTIONARY))};\n`;
  return writeByContent(cacheDir, 'ru', 'js', text);
}

module.exports = { FIRST_SCREEN_FAMILIES, firstScreenPart, writeFirstScreenTexts };
