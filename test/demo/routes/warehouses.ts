/** The warehouse editor, storage-zone changes and the warehouse items' actions and history. */
import type { StorageZone, Warehouse } from '@/records/warehouse';
import { DEMO_ITEM_HISTORY } from '../warehousesData';
import type { DemoContext, DemoRoute } from './types';
import { bodyOf, demoState, idOf, notFound, ok, page, refused } from './types';

/**
 * `change` runs only when the item exists and edits the stored item in place, so later requests
 * see the result. The answer is the whole changed item.
 */
function withItem(
  context: DemoContext,
  name: string,
  change: (item: DemoContext['data']['items'][number]) => void,
) {
  const item = context.data.items.find((candidate) => candidate.id === idOf(context, name));
  if (!item) return notFound('Партия');
  change(item);
  return ok(item);
}

/**
 * New warehouses and zones draw on this one counter, so they never share a new id: a warehouse may
 * take 9000 and the next zone 9001. A reset starts it at 9000 again.
 */
const ids = demoState(() => ({ next: 9000 }));

export const warehousesRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'warehouse/createWarehouse',
    handle(context) {
      const body = bodyOf<Warehouse>(context, {});
      if (!body.name?.trim()) return refused(400, 'error_validation', 'Введите название склада');
      // The body is spread first so that the server's `id` and `clientId` win over whatever the
      // app sent under those names.
      const created: Warehouse = {
        ...body,
        id: ids(context.data).next++,
        clientId: context.data.client.clientId as number,
      };
      context.data.warehouses.push(created);
      return ok(created);
    },
  },
  {
    method: 'POST',
    path: 'warehouse/updateWarehouse',
    handle(context) {
      const body = bodyOf<Warehouse>(context, {});
      const at = context.data.warehouses.findIndex((warehouse) => warehouse.id === body.id);
      if (at < 0) return notFound('Склад');
      // The body replaces the stored warehouse whole, so a field the app leaves out is lost.
      context.data.warehouses[at] = body;
      return ok(body);
    },
  },
  {
    method: 'POST',
    path: 'warehouse/removeWarehouse',
    handle(context) {
      const warehouse = context.data.warehouses.find(
        (candidate) => candidate.id === idOf(context, 'warehouseId'),
      );
      if (!warehouse) return notFound('Склад');
      // The warehouse stays in the list with a flag, which is what makes `restore=true` possible;
      // any other value, or none, marks it deleted.
      warehouse.deleted = context.query('restore') !== 'true';
      return ok({});
    },
  },
  {
    method: 'PUT',
    path: 'warehouse/storage-zone',
    handle(context) {
      const zone = bodyOf<StorageZone>(context, {});
      if (!zone.name?.trim()) return refused(400, 'error_validation', 'Укажите название зоны');
      const zones = context.data.zones;
      const at = zones.findIndex((candidate) => candidate.id === zone.id);
      // A zone sent with an id keeps it, and the counter moves only for one without. A known id
      // replaces its zone, an unknown one is added under the id it came with.
      const stored = { ...zone, id: zone.id ?? ids(context.data).next++ };
      if (at < 0) zones.push(stored);
      else zones[at] = stored;
      return ok(stored);
    },
  },
  {
    method: 'DELETE',
    path: /^warehouse\/storage-zone\/(\d+)$/,
    // Deleting an unknown zone also answers `{}`. The filter builds a new array, so a reference to
    // `zones` taken earlier still holds the old list.
    handle(context) {
      const id = idOf(context);
      context.data.zones = context.data.zones.filter((zone) => zone.id !== id);
      return ok({});
    },
  },
  {
    method: 'POST',
    path: 'wms/removeReserveItem',
    handle: (context) =>
      withItem(context, 'itemId', (item) => {
        item.status = 'IN_STOCK';
        item.reserved = 0;
      }),
  },
  {
    method: 'GET',
    path: 'wms/item-history-actions',
    handle(context) {
      const itemId = idOf(context, 'itemId');
      const skuId = idOf(context, 'skuId');
      // `query()` gives just the first value of a parameter, so the raw pairs are read to collect
      // repeats: `operations=A&operations=B` becomes ["A", "B"]. An empty list means no filter.
      const operations = context.request.query
        .filter(([key]) => key === 'operations')
        .map(([, value]) => value);
      const rows = DEMO_ITEM_HISTORY.filter(
        (row) =>
          (itemId === undefined || row.itemId === itemId) &&
          (skuId === undefined || row.skuId === skuId) &&
          (operations.length === 0 || operations.includes(String(row.operation))),
      );
      return page(rows, context);
    },
  },
  {
    method: 'GET',
    path: 'wms/item-history-summary',
    // Only IN_STOCK items of the SKU count. Two items, one with quantity 5 and 2 reserved, one
    // with neither field, give 5 + 1 = 6 on hand, 2 reserved and 4 available.
    handle(context) {
      const skuId = idOf(context, 'skuId');
      const items = context.data.items.filter((item) => item.skuId === skuId && item.status === 'IN_STOCK');
      const onHandQuantity = items.reduce((sum, item) => sum + (item.quantity || 1), 0);
      const reservedQuantity = items.reduce((sum, item) => sum + (item.reserved ?? 0), 0);
      return ok({ onHandQuantity, reservedQuantity, availableQuantity: onHandQuantity - reservedQuantity });
    },
  },
];
