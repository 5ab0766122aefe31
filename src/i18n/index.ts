import { translator } from './translate';

export {
  t,
  getTranslation,
  hasTranslation,
  getLocale,
  setLocale,
  availableLocales,
  translator,
} from './translate';
export { RU_DICTIONARY } from './ru';
export { EN_DICTIONARY } from './en';
export { FLAT_OVERLAY } from './overlay';
export type { Dictionary, FlatDictionary, Language, TranslationParams } from './types';

export default translator;
