/*
 * Checks the helpers that title, preview and create a card's variants and sizes, and that pick the
 * current index after a removal. The helpers are plain functions, so the cases pass literal
 * records and compare results, without a server or a store. Position titles count from one while
 * the indexes passed in count from zero, which is why index 1 gives "Цвет 2".
 */
import {
  getBarcodesPreview,
  getSizeNamePreview,
  getSizeTitle,
  getViewPicture,
  getViewTitle,
  indexAfterRemoval,
  newView,
} from './variants';

describe('variants and sizes', () => {
  it('titles a variant and a size by what they have, else by position', () => {
    expect(getViewTitle({}, 1)).toBe('Цвет 2');
    expect(getViewTitle({ wbArticle: 'WB1' }, 0)).toBe('WB1');
    expect(getViewTitle({ color: 'синий', wbArticle: 'WB1' }, 0)).toBe('синий');
    expect(getSizeTitle({}, 2)).toBe('Размер #3');
    expect(getSizeTitle({ article: 'A' }, 2)).toBe('A');
    expect(getViewPicture({ images: [{ url: 'first' }], mainImage: { url: 'main' } })).toBe('main');
    expect(getViewPicture({ images: [] })).toBeUndefined();
  });

  // The count in brackets is the number of rows less one, blank rows included: three rows with "2"
  // as the primary give "2 (+2)".
  it.each<[object, string]>([
    [{ barcodes: [{ barcode: '1' }, { barcode: '2', primaryBarcode: true }, { barcode: '' }] }, '2 (+2)'],
    [{ barcodes: [{ barcode: '' }], barcode: '' }, ''],
    [{ barcodes: [{ barcode: '' }], barcode: 'old' }, 'old'],
    [{ barcodes: [{ barcode: '5' }] }, '5'],
    [{}, ''],
  ])('the barcode line of %j is %p', (size, expected) => {
    expect(getBarcodesPreview(size)).toBe(expected);
  });

  it('moves the current index back only when it stood at or after the removed one', () => {
    // Variants A, B, C: C current, A removed → C at 1; B removed while current → A; A removed while current → B at 0.
    expect(indexAfterRemoval(2, 0)).toBe(1);
    expect(indexAfterRemoval(0, 2)).toBe(0);
    expect(indexAfterRemoval(1, 1)).toBe(0);
    expect(indexAfterRemoval(0, 0)).toBe(0);
  });

  it('starts a variant with one size of the card organisation, and previews the generated name', () => {
    expect(newView({ organizationId: 11 })).toEqual({
      sizes: [{ paramValues: {}, organizationId: 11 }],
      images: [],
      paramValues: {},
      organizationId: 11,
    });
    // Without a pattern the parts are joined, and size "0" counts as none, so no trailing "0"
    // appears.
    expect(getSizeNamePreview(undefined, { name: 'Платье' }, { color: 'красный' }, { size: '0' })).toBe(
      'Платье красный',
    );
  });
});
