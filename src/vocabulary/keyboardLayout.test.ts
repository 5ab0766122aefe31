import { RUSSIAN_TO_LATIN_KEYS } from './keyboardLayout';

describe('RUSSIAN_TO_LATIN_KEYS', () => {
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

  it('leaves digits, Latin letters and the layout punctuation out', () => {
    for (const ch of ['1', 'a', 'Z', '.', ',', '"', ';', '?']) {
      expect(RUSSIAN_TO_LATIN_KEYS[ch]).toBeUndefined();
    }
  });
});
