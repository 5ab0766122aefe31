/*
 * Tries the scan patterns on codes that should and should not match, including Cyrillic
 * look-alikes and stray line breaks. Item labels and cells run the same cases with their own
 * letter, plus a few of their own; boxes have a separate table because anything on the line may
 * follow their prefix.
 */
import { BOX_PATTERN, CELL_PATTERN, WMS_ITEM_PATTERN } from '.';

describe('scan patterns', () => {
  // Item labels and cells share one form, a Latin letter (or its Cyrillic look-alike), "_" and digits.
  describe.each<[string, RegExp, string, [string, string, boolean][]]>([
    [
      'item label',
      WMS_ITEM_PATTERN,
      'P',
      [
        ['Cyrillic Ze', 'З_7', true],
        ['Cyrillic Er looks like P', 'Р_123', false],
        ['a cell', 'C_1', false],
      ],
    ],
    [
      'cell',
      CELL_PATTERN,
      'C',
      [
        ['Cyrillic Es', 'С_42', true],
        ['an item label', 'P_42', false],
      ],
    ],
  ])('%s', (_, pattern, letter, ownCases) => {
    // `$` without the `m` flag matches only at the very end of the text, so a trailing line feed
    // is refused.
    it.each([
      [`Latin ${letter}`, `${letter}_42`, true],
      ['lower case', `${letter.toLowerCase()}_42`, false],
      ['no digits', `${letter}_`, false],
      ['hyphen', `${letter}-42`, false],
      ['letter among digits', `${letter}_4x2`, false],
      ['leading space', ` ${letter}_42`, false],
      ['trailing line feed', `${letter}_42\n`, false],
      ...ownCases,
    ])('%s', (_case, code, expected) => {
      expect(pattern.test(code)).toBe(expected);
    });
  });

  // The dot matches no line feed, carriage return or line separator, so a code containing one
  // cannot reach `$`.
  it.each([
    ['prefix alone', 'WB-MP', true],
    ['pallet prefix', 'WB-TRBX', true],
    ['prefix with a tail', 'WB-MP-1234 x', true],
    ['lower case', 'wb-mp123', false],
    ['after another character', 'XWB-MP123', false],
    ['line feed after prefix', 'WB-MP\n1', false],
    ['carriage return at the end', 'WB-TRBX12\r', false],
    ['line separator', 'WB-MP1\u2028', false],
  ])('box: %s', (_, code, expected) => {
    expect(BOX_PATTERN.test(code)).toBe(expected);
  });

  it('gives the same answer for the same code scanned twice', () => {
    // With a `g` flag the first test would leave lastIndex at 3, and the second would start there
    // and answer false.
    expect([WMS_ITEM_PATTERN.test('P_1'), WMS_ITEM_PATTERN.test('P_1')]).toEqual([true, true]);
  });
});
