/*
 * Checks when a remembered return warehouse is forgotten. The helper records the removed storage
 * keys, and the cases compare them and the state after `keepOwn`.
 */
import { RefundReturnWarehousePart } from './refundReturnWarehousePart';

const OWN = { warehouses: [{ id: 2, clientId: 1 }] } as never;

function part(stored: string | null) {
  const removed: string[] = [];
  const warehouse = new RefundReturnWarehousePart({
    setItem: async () => {},
    removeItem: async (key: string) => void removed.push(key),
  });
  warehouse.open();
  return { warehouse, removed, restore: () => warehouse.restore(stored) };
}

describe('the return warehouse choice', () => {
  it.each([
    ['an own warehouse is kept', '2', 2, []],
    ['a warehouse no longer own is forgotten', '9', undefined, ['refund_return_warehouse_id']],
  ])('%s', (_name, stored, kept, removedKeys) => {
    const { warehouse, removed, restore } = part(stored);
    restore();
    warehouse.keepOwn(OWN);
    expect(warehouse.state.returnWarehouseId).toBe(kept);
    expect(removed).toEqual(removedKeys);
  });

  it('nothing is forgotten before the stored choice is read or without the application data', () => {
    const { warehouse, removed, restore } = part('9');
    // Choosing leaves `loaded` false, so `keepOwn` returns early although 9 is not in the own
    // list. After `restore` the flag is set, and the missing application data alone keeps the
    // choice.
    warehouse.choose(9);
    warehouse.keepOwn(OWN);
    expect(warehouse.state.returnWarehouseId).toBe(9);
    restore();
    warehouse.keepOwn(null);
    expect(warehouse.state.returnWarehouseId).toBe(9);
    expect(removed).toEqual([]);
  });
});
