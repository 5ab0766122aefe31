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

/** The first screens' part of the flat overlay: its undotted keys and the keys of those families. */
function firstScreenOverlay(overlay, families = FIRST_SCREEN_FAMILIES) {
  const part = {};
  for (const [key, text] of Object.entries(overlay))
    if (!key.includes('.') || families.includes(key.split('.', 1)[0])) part[key] = text;
  return part;
}

/**
 * Writes the module of the flat overlay's Russian half (once per content) and returns its path: the
 * English half travels with the English tables, so no start-up script carries it. `part` is 'whole'
 * (the device's), 'first' (the browser's first script) or 'rest' (what the browser fetches with the shell).
 */
function writeRussianOverlay(i18nDir, cacheDir, part = 'whole') {
  const { FLAT_OVERLAY } = loadTables(i18nDir, 'overlay');
  if (!FLAT_OVERLAY?.ru) throw new Error(`${i18nDir}/overlay.ts exports no FLAT_OVERLAY.ru`);
  const first = firstScreenOverlay(FLAT_OVERLAY.ru);
  const texts = {
    whole: FLAT_OVERLAY.ru,
    first,
    rest: Object.fromEntries(Object.entries(FLAT_OVERLAY.ru).filter(([key]) => !(key in first))),
  }[part];
  const text = `export const RU_OVERLAY = ${JSON.stringify(texts)};\n`;
  return writeByContent(cacheDir, `ru-overlay-${part}`, 'js', text);
}

module.exports = {
  FIRST_SCREEN_FAMILIES,
  firstScreenOverlay,
  firstScreenPart,
  writeFirstScreenTexts,
  writeRussianOverlay,
};
