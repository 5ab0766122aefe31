/*
 * Fixes what the rules accept as a quantity, how a product is named and what a loaded quantity
 * field starts with. Each case calls a plain function with a literal value.
 */
import { nameOf, nameWithSize, parseQuantity, quantityInputOf } from './relatedProductRules';

describe('related product rules', () => {
  // Only the first comma becomes a point, so "1,2,3" turns into "1.2,3" and is refused. The last
  // two rows stand on either side of the upper limit: 2147483647 is read, one more is not.
  it.each<[string | undefined, number | undefined]>([
    ['1', 1],
    [' 2,5 ', 2.5],
    ['2.5', 2.5],
    ['0', undefined],
    ['0,0', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1e3', undefined],
    ['1.', undefined],
    ['.5', undefined],
    ['1,2,3', undefined],
    ['abc', undefined],
    ['', undefined],
    [undefined, undefined],
    ['2147483647', 2147483647],
    ['2147483648', undefined],
  ])('quantity %p reads %p', (text, expected) => {
    expect(parseQuantity(text)).toBe(expected);
  });

  it('names a product by itself, its card, its article or its id', () => {
    expect(nameOf({ name: 'Кружка', article: 'A' })).toBe('Кружка');
    expect(nameOf({ view: { model: { name: 'Модель' } }, article: 'A' })).toBe('Модель');
    expect(nameOf({ article: 'A', id: 3 })).toBe('A');
    expect(nameOf({ id: 3 })).toBe('3');
    expect(nameOf({})).toBe('');
    expect(nameWithSize({ name: 'Платье', size: '44' })).toBe('Платье (44)');
    expect(nameWithSize({ name: 'Платье' })).toBe('Платье');
  });

  // The row 2.5 with the older field 3 gives "2.5", so the older field counts only when the first
  // is absent.
  it('starts a loaded quantity from the row, the older field, else 1', () => {
    expect(quantityInputOf({ quantityValue: 2.5, quantity: 3 })).toBe('2.5');
    expect(quantityInputOf({ quantity: 3 })).toBe('3');
    expect(quantityInputOf({})).toBe('1');
  });
});
