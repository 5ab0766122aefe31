/*
 * Runs the readers of hand-typed and stored numbers over tables of input and expected result,
 * where undefined means the text was refused. The cases share one rule: a reader takes the whole
 * text or nothing, so "12abc" never becomes 12. Counts, amounts and ids differ in the signs,
 * separators and digits they allow.
 */
import { readAmount, readCount, readLatitude, readLongitude, readStoredId } from './numbers';

describe('numbers typed by hand', () => {
  // Nine digits is the limit, so '999999999' reads and '1000000000' does not. Leading zeros count
  // towards it. A number is turned into text first, so 2.5 fails on its point.
  it.each<[string | number | undefined, number | undefined]>([
    ['5', 5],
    [' 12 ', 12],
    ['0', 0],
    ['007', 7],
    ['999999999', 999999999],
    ['1000000000', undefined],
    ['2,5', undefined],
    ['2.5', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['1e3', undefined],
    ['12abc', undefined],
    ['', undefined],
    [undefined, undefined],
    [3, 3],
    [2.5, undefined],
  ])('count %p reads %p', (text, expected) => {
    expect(readCount(text)).toBe(expected);
  });

  // Amounts count significant digits with the separator and leading zeros removed:
  // '1234567890,123456' has 16 and is refused, '0000012,5' has 3 and reads 12.5. The 400 nines
  // stop at this limit, before conversion could give Infinity.
  it.each<[string, boolean, number | undefined]>([
    ['12,50', false, 12.5],
    ['12.5', false, 12.5],
    ['.5', false, 0.5],
    [',5', false, 0.5],
    ['7,', false, 7],
    ['0', false, 0],
    ['-3,5', false, undefined],
    ['-3,5', true, -3.5],
    ['1e309', false, undefined],
    ['1e3', false, undefined],
    ['1 000', false, undefined],
    ['1,2,3', false, undefined],
    ['12abc', false, undefined],
    ['', false, undefined],
    ['9'.repeat(400), false, undefined],
    // More digits than a double holds would go out rounded.
    ['12345678901234567890', false, undefined],
    ['123456789012345678', false, undefined],
    ['1234567890,123456', false, undefined],
    ['123456789012345', false, 123456789012345],
    ['0000012,5', false, 12.5],
  ])('amount %p (sign allowed: %p) reads %p', (text, negative, expected) => {
    expect(readAmount(text, { negative })).toBe(expected);
  });

  // The bounds themselves are allowed: -90 reads, while '90,1' becomes 90.1 and is refused.
  it('keeps coordinates within their ranges, with a decimal comma', () => {
    expect(readLatitude('55,75')).toBe(55.75);
    expect(readLatitude('-90')).toBe(-90);
    expect(readLatitude('90,1')).toBeUndefined();
    expect(readLongitude('-180')).toBe(-180);
    expect(readLongitude('37.61')).toBe(37.61);
    expect(readLongitude('180.5')).toBeUndefined();
  });

  // Zero passes the digits check and is refused afterwards, because an id must be above 0.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    ['12abc', undefined],
    ['-3', undefined],
    ['0', undefined],
    [0, undefined],
    ['__proto__', undefined],
    [1.5, undefined],
    [null, undefined],
    [{}, undefined],
  ])('stored id %p reads %p', (value, expected) => {
    expect(readStoredId(value)).toBe(expected);
  });
});
