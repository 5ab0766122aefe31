/*
 * Checks the shared packing predicates on small literal records, with no station or server: exact
 * barcode lookup, completeness of lines, marked rows and order types.
 */
import {
  checkAllPacked,
  hasExactBarcode,
  isMarkedOrderProduct,
  isWholesaleOrRetailOrder,
} from './packingRules';

describe('packing station tests', () => {
  test('the exact barcode test never matches a 13-digit barcode by its first 12 digits', () => {
    const product = { barcodes: [{ barcode: '4601234567893' }] };
    expect(hasExactBarcode(product, '4601234567893')).toBe(true);
    expect(hasExactBarcode(product, '460123456789')).toBe(false);
    // Only entries of the `barcodes` list count. A product carrying the same code in a plain
    // `barcode` field has no list, so the lookup runs over an empty array and finds nothing.
    expect(hasExactBarcode({ barcode: '4601234567893' }, '4601234567893')).toBe(false);
  });

  test('all packed: packed at least quantity, both absent as 0; an empty list is complete', () => {
    expect(checkAllPacked([])).toBe(true);
    expect(checkAllPacked([{ packed: 2, quantity: 2 }, {}])).toBe(true);
    expect(checkAllPacked([{ quantity: 1 }])).toBe(false);
  });

  test('marked rows and wholesale or retail orders', () => {
    expect(isMarkedOrderProduct({ markingRequired: true })).toBe(true);
    expect(
      isMarkedOrderProduct({ product: { view: { model: { category: { name: 'c', marked: true } } } } }),
    ).toBe(true);
    expect(isMarkedOrderProduct(undefined)).toBe(false);
    expect(isWholesaleOrRetailOrder({ type: 'RETAIL' })).toBe(true);
    expect(isWholesaleOrRetailOrder({ type: 'FBS' })).toBe(false);
  });
});
