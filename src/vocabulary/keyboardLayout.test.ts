/*
 * Checks the table that turns characters typed in the Russian layout into those of the same US
 * keys, then the functions built on it. `mapSymbol` converts one character, `fixScanner` a whole
 * text, and `checkScanner` tells whether a text holds any character to convert.
 */
import { checkScanner, fixScanner, mapSymbol, RUSSIAN_TO_LATIN_KEYS } from './keyboardLayout';

describe('RUSSIAN_TO_LATIN_KEYS', () => {
  // 33 letters in two cases plus № give 2 × 33 + 1; a letter repeated in the layout strings would
  // overwrite a key and lower the count.
  it('holds the 67 keys of the Russian layout', () => {
    expect(Object.keys(RUSSIAN_TO_LATIN_KEYS)).toHaveLength(67);
  });

  it.each([
    ['\u0451', '\u0060'],
    ['\u0401', '\u007E'],
    ['\u2116', '#'],
    ['\u0439', 'q'],
    ['\u0417', 'P'],
    ['\u0421', 'C'],
    ['\u0445', '['],
    ['\u042A', '}'],
    ['\u0436', ';'],
    ['\u0416', ':'],
    ['\u044D', "'"],
    ['\u042D', '"'],
    ['\u0431', ','],
    ['\u0411', '<'],
    ['\u044E', '.'],
    ['\u042E', '>'],
    ['\u044C', 'm'],
  ])('maps %s to %s', (russian, latin) => {
    expect(RUSSIAN_TO_LATIN_KEYS[russian]).toBe(latin);
  });

  // As keys, these would alter text that already came in the Latin layout.
  it('leaves digits, Latin letters and the layout punctuation out', () => {
    for (const ch of ['1', 'a', 'Z', '.', ',', '"', ';', '?']) {
      expect(RUSSIAN_TO_LATIN_KEYS[ch]).toBeUndefined();
    }
  });
});

describe('fixScanner', () => {
  it.each([
    ['\u0417_123', 'P_123'],
    ['\u0421_15', 'C_15'],
    ['ЗФЗУК', 'PAPER'],
    ['\u044E', '.'],
    ['\u042E', '>'],
    ['№5', '#5'],
    ['ёЁхХъЪжЖэЭбБ', '`~[{]};:\'",<'],
    ['ABC-123_x', 'ABC-123_x'],
    ['1234567890', '1234567890'],
    ['', ''],
  ])('%j becomes %j', (typed, meant) => {
    expect(fixScanner(typed)).toBe(meant);
  });

  it('leaves absent text absent and keeps characters outside the table in place', () => {
    expect(fixScanner(undefined)).toBeUndefined();
    expect(fixScanner(null)).toBeNull();
    expect(fixScanner('😀й😀')).toBe('😀q😀');
    expect(mapSymbol('\u0451')).toBe('`');
    expect(mapSymbol('.')).toBe('.');
    // A plain lookup would find the inherited `constructor` function; the own-key test returns the
    // text instead.
    expect(mapSymbol('constructor')).toBe('constructor');
  });

  // One character from the table is enough, wherever it stands.
  it.each([
    ['P_123', false],
    ['\u0417_123', true],
    ['12й', true],
    ['', false],
    [undefined, false],
  ])('checkScanner(%j) is %s', (text, typedInRussian) => {
    expect(checkScanner(text)).toBe(typedInRussian);
  });
});
