import { BOX_PATTERN, CELL_PATTERN, WMS_ITEM_PATTERN } from '.';

describe('scan patterns', () => {
  it.each([
    ['Latin P', 'P_123', true],
    ['Cyrillic Ze', 'З_7', true],
    ['Cyrillic Er looks like P', 'Р_123', false],
    ['lower case', 'p_123', false],
    ['no digits', 'P_', false],
    ['hyphen', 'P-123', false],
    ['letter among digits', 'P_12a3', false],
    ['leading space', ' P_123', false],
    ['trailing line feed', 'P_123\n', false],
    ['a cell', 'C_1', false],
  ])('item label: %s', (_, code, expected) => {
    expect(WMS_ITEM_PATTERN.test(code)).toBe(expected);
  });

  it.each([
    ['Latin C', 'C_42', true],
    ['Cyrillic Es', 'С_42', true],
    ['lower case', 'c_42', false],
    ['no digits', 'C_', false],
    ['hyphen', 'C-42', false],
    ['letter among digits', 'C_4x2', false],
    ['leading space', ' C_42', false],
    ['trailing line feed', 'C_42\n', false],
    ['an item label', 'P_42', false],
  ])('cell: %s', (_, code, expected) => {
    expect(CELL_PATTERN.test(code)).toBe(expected);
  });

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
    expect([WMS_ITEM_PATTERN.test('P_1'), WMS_ITEM_PATTERN.test('P_1')]).toEqual([true, true]);
  });
});
