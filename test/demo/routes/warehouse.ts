/** Warehouses, their storage zones and cells, warehouse items and the product lookup by barcode. */
import type { DemoContext, DemoNoun, DemoRoute } from './types';
import { bodyOf, idOf, matches, notFound, ok, page } from './types';

/**
 * Codes are compared whole and case-sensitively, first with the product's main barcode and then
 * with its `barcodes` list; a null or missing list counts as empty. The scan tasks share this
 * test, so a change here also moves what they find.
 */
export const hasBarcode = (
  product: { barcode?: string | null; barcodes?: { barcode?: string | null }[] | null },
  code: string,
) => product.barcode === code || (product.barcodes ?? []).some((row) => row.barcode === code);

/**
 * With duplicate barcodes the first row in stored order answers. `what` picks the noun, and so the
 * ending, of the 404 text.
 */
function byBarcode(rows: readonly { barcode?: string | null }[], context: DemoContext, what: DemoNoun) {
  const found = rows.find((row) => row.barcode === context.query('barcode'));
  return found ? ok(found) : notFound(what);
}

/** A cell by its code; a Russian-layout "С_" is the Latin "C_". */
export const findCellByCode = (data: DemoContext['data'], code: string | undefined) =>
  data.cells.find((cell) => cell.barcode === (code ?? '').replace('\u0421_', 'C_'));

export const warehouseRoutes: DemoRoute[] = [
  { method: 'GET', path: 'warehouse/list', handle: ({ data }) => ok(data.warehouses) },
  {
    method: 'GET',
    path: 'warehouse/getWarehouseById',
    // A missing or non-integer `warehouseId` reads as undefined and ends in the same 404 as an
    // unknown id.
    handle(context) {
      const found = context.data.warehouses.find(
        (warehouse) => warehouse.id === idOf(context, 'warehouseId'),
      );
      return found ? ok(found) : notFound('Склад');
    },
  },
  {
    method: 'GET',
    path: 'warehouse/storage-zones',
    // An unknown warehouse gives an empty list here, not a 404.
    handle: (context) =>
      ok(context.data.zones.filter((zone) => zone.warehouseId === idOf(context, 'warehouseId'))),
  },
  {
    method: 'POST',
    path: 'warehouse/getCellsByFilter',
    // The `{}` fallback lets a request without a body through, and with no `warehouseId` every
    // cell is returned.
    handle(context) {
      const { warehouseId } = bodyOf<{ warehouseId?: number }>(context, {});
      return ok(
        context.data.cells.filter((cell) => warehouseId === undefined || cell.warehouseId === warehouseId),
      );
    },
  },
  {
    method: 'GET',
    path: 'warehouse/findCell',
    handle(context) {
      // Asked by "barcode", or by "code" (the put task).
      const found = findCellByCode(context.data, context.query('barcode') ?? context.query('code'));
      return found ? ok(found) : notFound('Ячейка');
    },
  },
  {
    method: 'GET',
    path: 'wms/item/find',
    // The filters are joined by "and", and each one left out passes every item. `barcode` must
    // equal a code in full, while `query` may be any part of one: "123" as `query` finds "41234",
    // as `barcode` it does not.
    handle(context) {
      // An id that is not an integer reaches this as undefined too, so it switches its filter off
      // instead of matching nothing.
      const same = (wanted: number | undefined, value: number | null | undefined) =>
        wanted === undefined || value === wanted;
      const status = context.query('status');
      // A scanned code names the unit by its label or its product's barcode, whole.
      const barcode = context.query('barcode');
      const rows = context.data.items.filter(
        (item) =>
          (barcode === undefined || [item.barcode, item.sku?.product?.barcode].includes(barcode)) &&
          same(idOf(context, 'cellId'), item.cellId) &&
          same(idOf(context, 'skuId'), item.skuId) &&
          same(idOf(context, 'productId'), item.productId) &&
          same(idOf(context, 'warehouseId'), item.cell?.warehouseId) &&
          (status === undefined || item.status === status) &&
          matches(
            context.query('query'),
            item.barcode,
            item.sku?.product?.article,
            item.sku?.product?.barcode,
          ),
      );
      // Paging comes after filtering, so `count` is the number of matching items and not of all
      // items.
      return page(rows, context);
    },
  },
  {
    method: 'GET',
    path: 'wms/findItem',
    handle: (context) => byBarcode(context.data.items, context, 'Единица'),
  },
  {
    method: 'POST',
    path: 'wms/putItemToCell',
    // Both records are looked up before anything is written, so a refused move leaves the item as
    // it was. When both are missing, the item is the one reported.
    handle(context) {
      const item = context.data.items.find((candidate) => candidate.id === idOf(context, 'itemId'));
      const cell = context.data.cells.find((candidate) => candidate.id === idOf(context, 'cellId'));
      if (!item || !cell) return notFound(item ? 'Ячейка' : 'Единица');
      // `cellId` and `cell` change together because readers use either: the item search filters by
      // `cellId` but takes the warehouse from `cell`.
      Object.assign(item, { cellId: cell.id, cell, status: 'IN_STOCK' });
      return ok(item);
    },
  },
  {
    method: 'GET',
    path: 'product/getProductByBarcode',
    handle(context) {
      const code = context.query('barcode') ?? '';
      // An unknown barcode is an empty answer, not an error.
      return { body: context.data.products.find((product) => hasBarcode(product, code)) ?? '' };
    },
  },
];
