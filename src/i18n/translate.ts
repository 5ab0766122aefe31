import { RU_DICTIONARY } from './russian';
import { RU_OVERLAY } from './russianOverlay';
import type { Dictionary, FlatDictionary, Language, TranslationParams } from './types';

const DEFAULT_LOCALE = 'ru';

export const availableLocales: readonly Language[] = ['ru', 'en'];

// English joins when `loadEnglishDictionary` (./english.ts) has fetched it.
const dictionaries: Record<string, Dictionary> = { ru: RU_DICTIONARY };
const overlays: Record<string, FlatDictionary> = { ru: RU_OVERLAY };

/** Makes a language's nested tables and its half of the flat overlay available to `t`. */
export function installDictionary(
  language: Language,
  dictionary: Dictionary,
  overlay: FlatDictionary = {},
): void {
  dictionaries[language] = dictionary;
  overlays[language] = overlay;
}

/**
 * The translation object. The app starts in Russian and never switches; the English tables are
 * fetched on demand (`loadEnglishDictionary`) and serve `setLocale('en')` once they are in.
 */
export const translator = {
  locale: DEFAULT_LOCALE,
  defaultLocale: DEFAULT_LOCALE,
  translations: dictionaries,
  overlays,
  t(key: string, params?: TranslationParams): string {
    return translateNested(key, params);
  },
};

const hasOwn = (record: object, member: string) => Object.prototype.hasOwnProperty.call(record, member);

/** The text before the first "-" or "_": "ru" of "ru-RU". */
function languageOf(locale: string): string {
  return locale.split(/[-_]/, 1)[0] ?? locale;
}

/** Walks the dictionary member by member; only a walk that ends on a text finds something. */
function walk(dictionary: Dictionary | undefined, key: string): string | undefined {
  let node: string | Dictionary | undefined = dictionary;
  for (const member of key.split('.')) {
    if (node === undefined || typeof node === 'string' || !hasOwn(node, member)) return undefined;
    node = node[member];
  }
  return typeof node === 'string' ? node : undefined;
}

function overlayText(language: string, key: string): string | undefined {
  const map = hasOwn(overlays, language) ? overlays[language] : undefined;
  return map && hasOwn(map, key) ? map[key] : undefined;
}

/** "model.product_created" → "product created", "savedAndSent" → "saved and sent". */
export function missingKeyText(key: string): string {
  const last = key.slice(key.lastIndexOf('.') + 1);
  return last.replace('_', ' ').replace(/([a-z])([A-Z])/g, (_, lower: string, upper: string) => {
    return `${lower} ${upper.toLowerCase()}`;
  });
}

function candidateLocales(locale: string): string[] {
  const candidates = [locale];
  const language = languageOf(locale);
  if (language !== locale) candidates.push(language);
  candidates.push(DEFAULT_LOCALE);
  return [...new Set(candidates)];
}

function fillPlaceholders(text: string, params: TranslationParams | undefined): string {
  if (!params) return text;
  return text.replace(/\{\{([^{}]+)\}\}/g, (placeholder, name: string) =>
    hasOwn(params, name) ? String(params[name]) : placeholder,
  );
}

function translateNested(key: string, params?: TranslationParams): string {
  for (const locale of candidateLocales(translator.locale)) {
    // Only the tables themselves: a locale such as "constructor" must not walk Object's members.
    const text = walk(hasOwn(dictionaries, locale) ? dictionaries[locale] : undefined, key);
    if (text !== undefined) return fillPlaceholders(text, params);
  }
  return missingKeyText(key);
}

/** Overlay texts get their parameters replaced literally, one after another in the caller's order. */
function fillOverlay(text: string, params: TranslationParams | undefined): string {
  let result = text;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      result = result.split(`{{${name}}}`).join(String(value));
    }
  }
  return result;
}

/** The text to show for a key, with its `{{name}}` placeholders filled. */
export function t(key: string, params?: TranslationParams): string {
  const overlay = overlayText(languageOf(translator.locale), key);
  if (overlay !== undefined) return fillOverlay(overlay, params);
  return translateNested(key, params);
}

/** The raw text of a key in one language: no fallback, no placeholders, no missing-key text. */
export function getTranslation(key: string, language: string): string | undefined {
  const overlay = overlayText(language, key);
  if (overlay !== undefined) return overlay;
  return hasOwn(dictionaries, language) ? walk(dictionaries[language], key) : undefined;
}

export function hasTranslation(key: string, language: string): boolean {
  return getTranslation(key, language) !== undefined;
}

export function getLocale(): string {
  return translator.locale;
}

export function setLocale(locale: string): void {
  translator.locale = locale;
}
