/*
 * Checks barcode lookup and the tracking of uncounted units on lists whose entries are changed in
 * place. An index is built at the first ask and cached for that array, so the order of asking and
 * changing within a test is part of what it checks. Each test makes its own lists, so no index
 * carries over.
 */
import type { OrderProduct } from '@/records/order';
import type { OrderProductCollect } from '@/records/task';
import {
  collectsReopened,
  copyCollects,
  copyLines,
  findCollectByBarcode,
  findLineByBarcode,
  hasOpenCollect,
  hasOpenLine,
} from './collectIndex';

/**
 * `packed` is left unset, which counts as open.
 */
const collect = (id: number, ...barcodes: string[]): OrderProductCollect => ({
  id,
  orderProduct: { product: { id, barcodes: barcodes.map((barcode) => ({ barcode })) } },
});
const line = (id: number, quantity: number, ...barcodes: string[]): OrderProduct => ({
  id,
  quantity,
  product: { id, barcodes: barcodes.map((barcode) => ({ barcode })) },
});

describe('finding by barcode', () => {
  test('the first collect the filter takes, in list order; a 13-digit barcode also by its first 12 digits', () => {
    const collects = [collect(1, '4600000000017'), collect(2, '4600000000017', '2000'), collect(3)];
    expect(findCollectByBarcode(collects, '4600000000017')?.id).toBe(1);
    expect(findCollectByBarcode(collects, '460000000001')?.id).toBe(1);
    // Both collects share the barcode; the filter turns down the first, so the search goes on to
    // the second.
    expect(findCollectByBarcode(collects, '4600000000017', (entry) => entry.id !== 1)?.id).toBe(2);
    expect(findCollectByBarcode(collects, '2000')?.id).toBe(2);
    expect(findCollectByBarcode(collects, '9999')).toBeUndefined();
    // Empty barcodes are skipped when the index is built, so this key has no entries.
    expect(findCollectByBarcode(collects, '')).toBeUndefined();
  });

  test('a line is found by its exact barcode only', () => {
    const lines = [line(1, 1, '4600000000017')];
    expect(findLineByBarcode(lines, '4600000000017')?.id).toBe(1);
    expect(findLineByBarcode(lines, '460000000001')).toBeUndefined();
  });

  test('a unit changed in place is seen by the filter of the next scan', () => {
    const collects = [collect(1, '100'), collect(2, '100')];
    const open = (entry: OrderProductCollect) => !entry.packed;
    findCollectByBarcode(collects, '100', open)!.packed = true;
    expect(findCollectByBarcode(collects, '100', open)?.id).toBe(2);
  });
});

describe('what is left', () => {
  test('counting a collect in place is seen by the next ask, through the copies of the list too', () => {
    const collects = [collect(1, '100'), collect(2, '200')];
    expect(hasOpenCollect(collects)).toBe(true);
    collects[0]!.packed = true;
    // The index already exists from the first ask, so the copy shares it. Asking through the copy
    // drops collect 1 from the open set and stops at collect 2.
    const copy = copyCollects(collects);
    expect(hasOpenCollect(copy)).toBe(true);
    collects[1]!.packed = true;
    expect(hasOpenCollect(copy)).toBe(false);
    expect(findCollectByBarcode(copy, '200')?.id).toBe(2);
  });

  test('un-counted collects are open again only once the list is said to be reopened', () => {
    const collects = [collect(1, '100')];
    collects[0]!.packed = true;
    expect(hasOpenCollect(collects)).toBe(false);
    // The ask above removed this collect from the open set, so resetting the flag alone would go
    // unnoticed; the set has to be filtered again from the list.
    collects[0]!.packed = false;
    collectsReopened(collects);
    expect(hasOpenCollect(collects)).toBe(true);
  });

  test('a line is open until it is counted to its quantity; no lines leave nothing open', () => {
    const lines = [line(1, 2, '100')];
    lines[0]!.packed = 1;
    // 1 of 2 is still open. `lines` itself has not been asked yet, so the copy builds its own
    // index, and the next ask on `lines` builds another with 2 of 2 counted.
    expect(hasOpenLine(copyLines(lines))).toBe(true);
    lines[0]!.packed = 2;
    expect(hasOpenLine(lines)).toBe(false);
    expect(hasOpenLine([])).toBe(false);
  });
});
