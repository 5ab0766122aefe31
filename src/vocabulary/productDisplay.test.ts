/*
 * Pins the order in which an article and a barcode are picked for display. A table row holds a
 * title, a product and the expected text, so a new case needs only a new row. An empty string
 * counts as missing throughout, and a missing product gives "" rather than an error.
 */
import type { Product } from '@/records/product';
import { getProductArticle, getProductDisplayBarcode } from './productDisplay';

describe('getProductArticle', () => {
  it.each<[string, Product | null | undefined, string]>([
    ['the model article first', { article: 'own', view: { model: { article: 'model' } } }, 'model'],
    [
      'own article when the model article is empty',
      { article: 'own', view: { model: { article: '' } } },
      'own',
    ],
    ['own article without a model', { article: 'own', view: {} }, 'own'],
    ['own article without a view', { article: 'own' }, 'own'],
    ['"" with neither', { article: '', view: { model: { article: '' } } }, ''],
    ['"" for no product', undefined, ''],
    ['"" for null', null, ''],
  ])('%s', (_, product, expected) => {
    expect(getProductArticle(product)).toBe(expected);
  });
});

describe('getProductDisplayBarcode', () => {
  // A primary flag counts only together with a value: in the second row index 1 is flagged but
  // empty, so the search goes on to index 2. The fallback looks at index 0 alone, which is why an
  // empty first entry leads to the product's own barcode and not to 'later'.
  it.each<[string, Product | null | undefined, string]>([
    [
      'a later primary entry',
      { barcode: 'own', barcodes: [{ barcode: 'first' }, { barcode: 'primary', primaryBarcode: true }] },
      'primary',
    ],
    [
      'an empty primary is passed over for a later primary',
      {
        barcodes: [
          { barcode: 'first' },
          { barcode: '', primaryBarcode: true },
          { barcode: 'second primary', primaryBarcode: true },
        ],
      },
      'second primary',
    ],
    [
      'the first entry when no primary has a barcode',
      { barcode: 'own', barcodes: [{ barcode: 'first' }, { barcode: '', primaryBarcode: true }] },
      'first',
    ],
    [
      'own barcode when the first entry is empty, even with later entries',
      { barcode: 'own', barcodes: [{ barcode: '' }, { barcode: 'later' }] },
      'own',
    ],
    ['own barcode for an empty list', { barcode: 'own', barcodes: [] }, 'own'],
    ['own barcode without a list', { barcode: 'own', barcodes: null }, 'own'],
    ['"" with nothing', { barcodes: [{}] }, ''],
    ['"" for no product', undefined, ''],
  ])('%s', (_, product, expected) => {
    expect(getProductDisplayBarcode(product)).toBe(expected);
  });
});
