/*
 * Checks the helpers behind a size's barcode list, where the edits take rows and return a new
 * array, so results can be chained or compared directly. Temporary ids come from a counter object
 * that reads the rows once, at its creation, and is then passed to each add or remove, so the
 * order of those calls decides the ids.
 */
import {
  TemporaryBarcodeIds,
  addBarcode,
  barcodeServicesOf,
  blankBarcode,
  getNextTemporaryBarcodeId,
  removeBarcode,
  setBarcodeText,
  toggleBarcodePrimary,
  toggleBarcodeUse,
} from './barcodeRows';

describe('barcode rows', () => {
  // Zero always joins the minimum, so stored ids cannot raise the result: min(0, 12, 15) - 1 is
  // -1, while min(0, -1, -2) - 1 is -3.
  it.each<[{ id?: number }[] | undefined, number]>([
    [undefined, -1],
    [[], -1],
    [[{ id: 12 }, { id: 15 }], -1],
    [[{ id: -1 }, { id: -2 }], -3],
    [[{ id: 0 }], -1],
    [[{}], -1],
  ])('rows %j give the next temporary id %i', (rows, expected) => {
    expect(getNextTemporaryBarcodeId(rows)).toBe(expected);
  });

  it('hands out one id less for each new row, and a fresh one when the last row goes', () => {
    const stored = [
      { id: 12, barcode: '1' },
      { id: 15, barcode: '2' },
    ];
    const ids = new TemporaryBarcodeIds(stored);
    const added = addBarcode(addBarcode(stored, ids), ids);
    expect(added.map((row) => row.id)).toEqual([12, 15, -1, -2]);
    expect(added[2]).toEqual(blankBarcode(-1));
    // The counter starts at min(0, 0) - 1 = -1, so the replacement row cannot share the id 0 of
    // the row just removed.
    expect(removeBarcode([{ id: 0, barcode: 'x' }], 0, new TemporaryBarcodeIds([{ id: 0 }]))).toEqual([
      blankBarcode(-1),
    ]);
  });

  it('keeps at most one primary row; pressing the primary star again leaves none', () => {
    const rows = [{ id: 1, primaryBarcode: true }, { id: 2 }];
    const second = toggleBarcodePrimary(rows, 1);
    expect(second.map((row) => row.primaryBarcode)).toEqual([false, true]);
    expect(toggleBarcodePrimary(second, 1).map((row) => row.primaryBarcode)).toEqual([false, false]);
  });

  it('flips one use flag and sets one text, passing other fields through', () => {
    const rows = [{ id: 1, useInOzon: true, useInLeroyMerlin: true }];
    expect(toggleBarcodeUse(rows, 0, 'useInOzon')[0]).toEqual({
      id: 1,
      useInOzon: false,
      useInLeroyMerlin: true,
    });
    expect(setBarcodeText(rows, 0, ' 460 ')[0].barcode).toBe(' 460 ');
  });

  it('shows only the flags of offered services, in their order', () => {
    expect(barcodeServicesOf(['MOY_SKLAD', 'OZON']).map(([service]) => service)).toEqual(['OZON']);
    expect(barcodeServicesOf(['AVITO'])).toEqual([]);
  });
});
