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
