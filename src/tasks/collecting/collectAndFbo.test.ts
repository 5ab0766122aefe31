/*
 * Exercises the plain collecting functions on hand-made records, with no screen or server. The
 * first group gives rows of a collecting task to the progress count; the second takes an
 * own-warehouse order from its collected flags and card order to one scanned unit and the text of
 * its places. Row ids come from a counter shared by the whole run, so expectations rest on
 * positions in the array.
 */
import type { Order, OrderProduct } from '@/records/order';
import { getCollectProgress } from './collectProgress';
import {
  collectFboScan,
  getFboDisplayProducts,
  getPlaces,
  isFboOrderCollected,
  withFboCollectedFlags,
} from './fboCollect';
import type { OrderProductCollect } from '@/records/task';

let nextId = 0;
const row = (productId: number, cellId: number, taskId = 1, quantity?: number): OrderProductCollect => ({
  id: ++nextId,
  quantity,
  orderProduct: { productId },
  wmsItem: { id: 900 + cellId, cellId } as never,
  collectOrderTaskId: taskId,
});

describe('collect assignment progress', () => {
  const units = [row(1, 5), row(1, 5), row(1, 5), row(2, 5)];

  test('three rows of one product from one cell: 1 of 3, 2 of 3, then none', () => {
    // The set holds the positions collected so far; the fourth row is product 2 and stays out of
    // the total of 3.
    expect(getCollectProgress(units, 0, new Set([0]))).toEqual({ count: 1, total: 3 });
    expect(getCollectProgress(units, 1, new Set([0, 1]))).toEqual({ count: 2, total: 3 });
    expect(getCollectProgress(units, 2, new Set([0, 1, 2]))).toBeUndefined();
  });

  test('another task, a row without a place or the last row show no progress; units count quantities', () => {
    expect(getCollectProgress([row(1, 5, 1), row(1, 5, 2)], 0, new Set([0]))).toBeUndefined();
    expect(
      getCollectProgress([{ id: 1, orderProduct: { productId: 1 } }, row(1, 5)], 0, new Set([0])),
    ).toBeUndefined();
    expect(getCollectProgress([row(1, 5)], 0, new Set([0]))).toBeUndefined();
    // A quantity of 0 counts as one unit: 2 + 1 + 3 makes 6, of which the first row's 2 are
    // collected.
    expect(getCollectProgress([row(1, 5, 1, 2), row(1, 5, 1, 0), row(1, 5, 1, 3)], 0, new Set([0]))).toEqual({
      count: 2,
      total: 6,
    });
  });
});

describe('own-warehouse collecting', () => {
  const p = (id: number, quantity: number, collectedQuantity?: number): OrderProduct => ({
    id,
    quantity,
    collectedQuantity,
  });

  test('collected flags and the order of the cards', () => {
    const products = [p(1, 2, 2), p(2, 1), p(3, 2, 1), p(4, 1, 1)];
    expect(withFboCollectedFlags({ products }).products?.map((x) => x.collected)).toEqual([
      true,
      false,
      false,
      true,
    ]);
    // Card 3 was scanned last and still lacks a unit, so it leads; scanned last but full, as card
    // 1 is below, a card gets no lead.
    expect(getFboDisplayProducts(products, 3).map((x) => x.id)).toEqual([3, 2, 1, 4]);
    expect(getFboDisplayProducts(products, 1).map((x) => x.id)).toEqual([2, 3, 1, 4]);
    expect(getFboDisplayProducts(undefined)).toEqual([]);
    expect(isFboOrderCollected({ products: [] })).toBe(false);
    expect(isFboOrderCollected({ products: [p(1, 1, 1)] })).toBe(true);
  });

  test('a scan saves one unit and overlays the answer on the row, keeping its own product', async () => {
    const order: Order = { id: 1, products: [{ ...p(1, 2, 1), product: { id: 5, name: 'own' } }, p(2, 1)] };
    const save = jest.fn(async () => ({ id: 1, collectedQuantity: 2, product: { id: 5, name: 'answer' } }));
    const next = await collectFboScan(order, order.products![0], save);
    expect(save).toHaveBeenCalledWith(1, 1);
    expect(next.products?.[0]).toMatchObject({
      collectedQuantity: 2,
      collected: true,
      product: { name: 'own' },
    });
    expect(order.products?.[0].collectedQuantity).toBe(1);
    await expect(collectFboScan(order, p(undefined as never, 1), save)).rejects.toThrow(
      'Order product ID is missing',
    );
  });

  test('places: units summed per cell in order of first appearance', () => {
    // A-1 adds 2 and 3, its collectQuantity winning over the 9; the item whose cell has no name is
    // left out.
    expect(
      getPlaces({
        items: [
          { cell: { fullName: 'A-1' }, collectQuantity: 2 },
          { cell: { fullName: 'B-2' }, quantity: 1 },
          { cell: { fullName: 'A-1' }, collectQuantity: 3, quantity: 9 },
          { cell: {}, quantity: 4 },
          { cell: { fullName: 'C-3' } },
        ],
      }),
    ).toBe('A-1 - 5, B-2 - 1, C-3 - 0');
    expect(getPlaces(undefined)).toBe('');
  });
});
