import { RUSSIAN_TO_LATIN_KEYS } from '@/vocabulary/keyboardLayout';

/**
 * Shifted punctuation of the Russian layout to the US character of the same key.
 * Applied only to codes that hold a layout letter: a code made of digits and
 * dots alone was typed in the Latin layout and must stay as it is.
 */
const RUSSIAN_PUNCTUATION_TO_LATIN: Readonly<Record<string, string>> = Object.freeze({
  '"': '@',
  ';': '$',
  ':': '^',
  '?': '&',
  '.': '/',
  ',': '?',
});

/**
 * A code typed by a scanner left in the Russian layout, written back in the
 * Latin characters of the same keys. Every character is looked up once, in the
 * input; a replacement is never looked up again.
 */
export function convertRussianToEnglish(code: string): string {
  if (!code) return code;
  let converted = '';
  let hasLayoutKey = false;
  for (let i = 0; i < code.length; i += 1) {
    const ch = code[i];
    const latin = RUSSIAN_TO_LATIN_KEYS[ch];
    if (latin !== undefined) {
      hasLayoutKey = true;
      converted += latin;
    } else {
      converted += RUSSIAN_PUNCTUATION_TO_LATIN[ch] ?? ch;
    }
  }
  return hasLayoutKey ? converted : code;
}
