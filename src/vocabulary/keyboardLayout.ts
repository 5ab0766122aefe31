/**
 * The Russian keyboard layout against the US layout: each Cyrillic key maps
 * to the Latin character printed on the same key, case and shift kept.
 * A wedge scanner left in the Russian layout types these instead of Latin.
 */

// Lower-case row by row, then the upper-case counterparts in the same order.
const RUSSIAN_LOWER = 'ёйцукенгшщзхъфывапролджэячсмитьбю';
const LATIN_LOWER = "`qwertyuiop[]asdfghjkl;'zxcvbnm,.";
const RUSSIAN_UPPER = 'ЁЙЦУКЕНГШЩЗХЪФЫВАПРОЛДЖЭЯЧСМИТЬБЮ';
const LATIN_UPPER = '~QWERTYUIOP{}ASDFGHJKL:"ZXCVBNM<>';

function buildTable(): Readonly<Record<string, string>> {
  const table: Record<string, string> = { '№': '#' };
  for (let i = 0; i < RUSSIAN_LOWER.length; i += 1) {
    table[RUSSIAN_LOWER[i]] = LATIN_LOWER[i];
    table[RUSSIAN_UPPER[i]] = LATIN_UPPER[i];
  }
  return Object.freeze(table);
}

/** 67 keys: ё/Ё, the numero sign and the 32 letters in both cases. */
export const RUSSIAN_TO_LATIN_KEYS: Readonly<Record<string, string>> = buildTable();

const hasKey = (character: string): boolean =>
  Object.prototype.hasOwnProperty.call(RUSSIAN_TO_LATIN_KEYS, character);

/** The Latin character on the same key, or the character itself. */
export function mapSymbol(character: string): string {
  return hasKey(character) ? RUSSIAN_TO_LATIN_KEYS[character] : character;
}

/** True when the text holds at least one character typed in the Russian layout. */
export function checkScanner(text: string | null | undefined): boolean {
  if (!text) return false;
  for (const character of text) {
    if (hasKey(character)) return true;
  }
  return false;
}

/** The text as the same keys give it in the Latin layout; code points are never split. */
export function fixScanner(text: string): string;
export function fixScanner(text: string | null | undefined): string | null | undefined;
export function fixScanner(text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  let result = '';
  for (const character of text) result += mapSymbol(character);
  return result;
}
