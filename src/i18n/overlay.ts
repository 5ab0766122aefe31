import type { FlatDictionary, Language } from './types';

/** Whole-key texts consulted before the nested dictionaries; a key here is never split at its dots. */
export const FLAT_OVERLAY: Readonly<Record<Language, FlatDictionary>> = {
  ru: {},
  en: {},
};
