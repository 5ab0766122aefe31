/**
 * The Russian texts the browser's first script carries: the families of the sign-in, PIN and session
 * screens and the few flat texts those screens name. The rest of the dictionary (the server's message
 * codes among it) comes with the session's services, before any answer is told, and with the signed-in
 * shell. Written from the dictionary's own sources (src/i18n/ru) each time the bundler's config loads,
 * under a name that follows its content.
 */
const { loadTables, writeByContent } = require('./dictionarySources');

const FIRST_SCREEN_FAMILIES = ['auth', 'quickLogin', 'errors'];

/** The flat texts the screens before sign-in name (the suite fails a first-script text left out). */
const FIRST_SCREEN_FLAT_KEYS = [
  'auth_session_check_failed',
  'auth_session_checking',
  'cancel',
  'clear',
  'close',
  'empty_login_or_password',
  'logout',
  'ok',
  'reset',
  'retry',
];

const isFirstScreenKey = (key, families) =>
  FIRST_SCREEN_FLAT_KEYS.includes(key) || families.includes(key.split('.', 1)[0]);

/** The first screen's part of a dictionary. */
function firstScreenPart(dictionary, families = FIRST_SCREEN_FAMILIES) {
  const part = {};
  for (const [member, value] of Object.entries(dictionary)) {
    if (typeof value === 'string' ? FIRST_SCREEN_FLAT_KEYS.includes(member) : families.includes(member))
      part[member] = value;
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

/** The first screens' part of the flat overlay: the same flat keys and the keys of those families. */
function firstScreenOverlay(overlay, families = FIRST_SCREEN_FAMILIES) {
  const part = {};
  for (const [key, text] of Object.entries(overlay)) if (isFirstScreenKey(key, families)) part[key] = text;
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
  FIRST_SCREEN_FLAT_KEYS,
  firstScreenOverlay,
  firstScreenPart,
  writeFirstScreenTexts,
  writeRussianOverlay,
};
