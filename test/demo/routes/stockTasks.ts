/**
 * The stock-moving tasks: counting a cell by SKU and quantity, put-away from the no-place cell, and the
 * day-by-day collection of older orders. Counts and collects live beside the run's data (keyed by it),
 * so `resetData()` starts them afresh too.
 */
import type { OrderProductCollect } from '@/records/task';
import type { DemoContext, DemoRoute } from './types';
import { demoState, idOf, matches, notFound, ok } from './types';
import { findCellByCode } from './warehouse';
import { countLabelledItem, inventoriesOf } from './warehouseTasks';

export interface SkuCount {
  inventoryId?: number;
  cellId: number;
  skuId?: number;
  quantity?: number;
}

/** The SKU counts sent during the run, in order. */
export const skuCountsOf = demoState((): SkuCount[] => []);

/** A day's collect rows: one per unit of the demo's stocked items, for the asked marketplace. */
function collectsOf(context: DemoContext): OrderProductCollect[] {
  const service = context.query('service');
  return context.data.items
    .filter((item) => item.status === 'IN_STOCK' && item.sku?.product)
    .slice(0, 2)
    .map((item, index) => ({
      id: 9100 + index,
      wmsItem: item,
      orderProduct: {
        markingRequired: false,
        product: item.sku!.product!,
      } as OrderProductCollect['orderProduct'],
      order: { id: 3100 + index, service } as OrderProductCollect['order'],
    }));
}

export const stockTaskRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'wms/addItemInventory',
    handle(context) {
      // A label count names its item; a SKU count names the SKU and how many were found.
      if (context.query('itemId') !== undefined) return countLabelledItem(context);
      const cell = findCellByCode(context.data, context.query('cellBarcode'));
      if (!cell) return notFound('Ячейка');
      const count: SkuCount = {
        inventoryId: idOf(context, 'inventoryId'),
        cellId: cell.id,
        skuId: idOf(context, 'skuId'),
        quantity: idOf(context, 'quantity'),
      };
      skuCountsOf(context.data).push(count);
      const ofSku = context.data.items.filter(
        (item) => item.cellId === cell.id && (item.sku?.id ?? item.skuId) === count.skuId,
      );
      for (const item of ofSku.slice(0, count.quantity ?? 0)) item.lastInventoryId = count.inventoryId;
      return ok('');
    },
  },
  {
    method: 'POST',
    path: 'wms/closeInventory',
    handle(context) {
      const list = inventoriesOf(context.data);
      const index = list.findIndex((inventory) => inventory.id === idOf(context, 'id'));
      if (index < 0) return notFound('Инвентаризация');
      list.splice(index, 1);
      return ok('');
    },
  },
  {
    method: 'GET',
    path: 'wms/fetchCell',
    handle(context) {
      const warehouseId = idOf(context, 'warehouseId');
      const limit = idOf(context, 'limit') ?? 50;
      // The cell picker searches by barcode or name; no query lists the warehouse's cells.
      const found = context.data.cells.filter(
        (cell) =>
          cell.warehouseId === warehouseId &&
          matches(context.query('query'), cell.barcode, cell.name, cell.fullName),
      );
      return ok(found.slice(0, limit));
    },
  },
  { method: 'GET', path: 'fbs/getOrdersByDate', handle: (context) => ok(collectsOf(context)) },
  {
    method: 'POST',
    path: 'fbs/collectItem',
    handle(context) {
      const item = context.data.items.find((candidate) => candidate.id === idOf(context, 'itemId'));
      if (item) item.status = 'RESERVED';
      return ok('');
    },
  },
  { method: 'POST', path: 'fbs/lostItem', handle: () => ok('') },
];
