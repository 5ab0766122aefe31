/**
 * The warehouse scan tasks: item labels and their binding, put-away, write-off, cell look-ups, order
 * checks and marking, and the label inventory. Inventories are this file's slice of the run's state, so
 * `resetData()` starts them afresh too.
 */
import type { Inventory } from '@/records/warehouse';
import type { DemoData } from '../demoData';
import type { DemoContext, DemoRoute } from './types';
import { demoState, idOf, notFound, ok, refused } from './types';
import { findCellByCode, hasBarcode } from './warehouse';

/**
 * The seed is a function, so each run's data gets its own array and an inventory pushed in one run
 * cannot show up in the next.
 */
export const inventoriesOf = demoState((): Inventory[] => [
  { id: 81, warehouseId: 1, name: 'Инвентаризация основного склада', startDate: '2026-12-24T08:00:00Z' },
]);

/**
 * An absent or non-integer id becomes undefined, so callers must handle a missing item before
 * writing to it.
 */
const itemById = (context: DemoContext, name: string) =>
  context.data.items.find((item) => item.id === idOf(context, name));

const productByBarcode = (data: DemoData, code: string) =>
  data.products.find((product) => hasBarcode(product, code));

/**
 * The numeric id is turned into text because the scanned code is text: order 3002 is found by
 * "3002", by its name or by its external number, each compared whole.
 */
const orderByBarcode = (data: DemoData, code: string) =>
  data.orders.find((order) => [String(order.id), order.name, order.externalOrderId].includes(code));

/** A label inventory's count: the item was found in the scanned cell (the SKU count shares its row). */
export function countLabelledItem(context: DemoContext) {
  const item = itemById(context, 'itemId');
  const cell = findCellByCode(context.data, context.query('cellBarcode'));
  if (!item || !cell) return notFound(item ? 'Ячейка' : 'Товар');
  // The item moves to the cell where it was counted, wherever it was stored before, and goes back
  // to IN_STOCK even if it had been marked LOST or REMOVED.
  Object.assign(item, {
    cellId: cell.id,
    cell,
    lastInventoryId: idOf(context, 'inventoryId'),
    status: 'IN_STOCK',
  });
  return ok('');
}

export const warehouseTaskRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'wms/linkProductToItem',
    // The checks run from item to product to existing binding, and the item is written only after
    // all three pass.
    handle(context) {
      const item = itemById(context, 'itemId');
      const product = productByBarcode(context.data, context.query('barcode') ?? '');
      if (!item) return notFound('Товар');
      // A product without a `skuId` is refused like an unknown one, since the binding is stored by
      // SKU.
      if (!product?.skuId) return refused(404, 'error_product_not_found', 'Штрих-код товара не найден');
      // Only the exact text "true" allows rebinding. An item with no SKU yet is bound without it.
      if (item.skuId && context.query('override') !== 'true') {
        return refused(409, 'error_item_bound', 'Код уже привязан к товару');
      }
      // `skuId`, `productId` and the nested `sku` are replaced as one, because look-ups read the
      // product through `sku.product` and the stock counts group by `skuId`.
      Object.assign(item, {
        skuId: product.skuId,
        productId: product.id,
        sku: { id: product.skuId, product },
      });
      return ok(item);
    },
  },
  {
    method: 'POST',
    path: 'wms/removeItem',
    // The item stays in the data with status REMOVED, which is how a second write-off can be
    // answered with 409 instead of 404.
    handle(context) {
      const item = itemById(context, 'itemId');
      if (!item) return notFound('Товар');
      if (item.status === 'REMOVED') return refused(409, 'error_item_removed', 'Товар уже списан');
      Object.assign(item, { status: 'REMOVED', cellId: null, cell: null });
      return ok('');
    },
  },
  {
    method: 'GET',
    path: 'wms/cell/products',
    handle(context) {
      const cell = findCellByCode(context.data, context.query('barcode'));
      if (!cell) return notFound('Ячейка');
      // One row per SKU, in the order the SKUs are first met; the first item of a SKU supplies the
      // row's product.
      const bySku = new Map<number, { skuId: number; quantity: number; product: unknown }>();
      for (const item of context.data.items) {
        // Items not bound to a SKU are left out, as they have no key to be grouped by.
        if (item.cellId !== cell.id || !item.skuId || item.status === 'REMOVED') continue;
        const row = bySku.get(item.skuId) ?? { skuId: item.skuId, quantity: 0, product: item.sku?.product };
        // A missing quantity counts as one unit, while a stored 0 adds nothing: items of 3 and of
        // no quantity under one SKU give 4.
        row.quantity += item.quantity ?? 1;
        bySku.set(item.skuId, row);
      }
      return ok({ cell, products: [...bySku.values()] });
    },
  },
  {
    method: 'GET',
    path: 'wms/item/cellStocks',
    // The code is tried as an item label first and as a product barcode second. A label not bound
    // to a product falls through to the second look-up.
    handle(context) {
      const code = context.query('barcode') ?? '';
      const label = context.data.items.find((item) => item.barcode === code);
      const product = label?.sku?.product ?? productByBarcode(context.data, code);
      if (!product) return notFound('Товар');
      const byCell = new Map<
        number,
        { cellId: number; cellFullName: string; quantity: number; warehouseId: number }
      >();
      for (const item of context.data.items) {
        // Items are matched by SKU and not by the scanned label, so scanning one unit shows the
        // stock of its whole product. Items outside a cell have no place to report and are
        // skipped.
        if (item.skuId !== product.skuId || !item.cell || item.status === 'REMOVED') continue;
        const row = byCell.get(item.cell.id) ?? {
          cellId: item.cell.id,
          cellFullName: item.cell.fullName ?? '',
          quantity: 0,
          warehouseId: item.cell.warehouseId ?? 0,
        };
        row.quantity += item.quantity ?? 1;
        byCell.set(item.cell.id, row);
      }
      return ok({ product, cells: [...byCell.values()] });
    },
  },
  {
    method: 'POST',
    path: 'fbs/checkOrder',
    handle(context) {
      const order = orderByBarcode(context.data, context.query('barcode') ?? '');
      if (!order) return notFound('Заказ');
      // Only these two statuses pass; an order in a later status gets the same 409 as one not
      // collected yet.
      return order.status === 'COLLECTED' || order.status === 'PACKING'
        ? ok('')
        : refused(409, 'error_order_not_collected', 'Заказ ещё не собран');
    },
  },
  {
    method: 'GET',
    path: 'wms/getInventories',
    handle: ({ data }) => ok(inventoriesOf(data)),
  },
  {
    method: 'POST',
    path: 'wms/createInventory',
    handle(context) {
      const warehouseId = idOf(context, 'warehouseId');
      if (!context.data.warehouses.some((warehouse) => warehouse.id === warehouseId))
        return notFound('Склад');
      // The id follows from the list's length: with the one seeded inventory it is 80 + 1 + 1 =
      // 82, then 83. This stays unique only while inventories are added and not removed.
      const created = {
        id: 80 + inventoriesOf(context.data).length + 1,
        warehouseId,
        startDate: new Date().toISOString(),
      };
      inventoriesOf(context.data).push(created);
      return ok(created);
    },
  },
  {
    method: 'GET',
    path: 'wms/getItemsByCell',
    handle(context) {
      const cell = findCellByCode(context.data, context.query('barcode'));
      if (!cell) return notFound('Ячейка');
      // The whole items are returned, one entry per label, unlike the per-SKU totals of
      // `wms/cell/products`.
      return ok(context.data.items.filter((item) => item.cellId === cell.id && item.status !== 'REMOVED'));
    },
  },
  {
    method: 'POST',
    path: 'wms/lostItem',
    handle(context) {
      const item = itemById(context, 'wmsItemId');
      if (!item) return notFound('Товар');
      // `cellId` and `cell` are kept, so the item still tells where it was last stored.
      Object.assign(item, { status: 'LOST', lastInventoryId: idOf(context, 'inventoryId') });
      return ok('');
    },
  },
];
