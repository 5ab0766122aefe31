/*
 * Gathers text lookup, locale switching and dictionary loading behind one import path, so callers
 * need not know which module holds a function.
 */
import { translator } from './translate';

export {
  t,
  getTranslation,
  hasTranslation,
  getLocale,
  setLocale,
  availableLocales,
  translator,
  installDictionary,
} from './translate';
export { RU_DICTIONARY, firstScreenTextsIn, loadFirstScreenTexts, loadRussianTexts } from './russian';
export { changeLocale, loadEnglishDictionary } from './english';
export type { Dictionary, FlatDictionary, Language, TranslationParams } from './types';

export default translator;
