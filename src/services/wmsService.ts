/**
 * Warehouse-item calls of the scanning task screens. Four look-ups repair a
 * code typed with the scanner in the Russian keyboard layout before asking.
 */
import { fixScanner } from '@/vocabulary/keyboardLayout';
import type { ServerTask } from '@/vocabulary';
import { serverTaskShape } from '@/records/serverTask';
import {
  cellProductsShape,
  cellShape,
  cellStocksShape,
  inventoryShape,
  wmsItemShape,
  type CellProducts,
  type CellStocks,
  type Inventory,
  type WarehouseCell,
  type WmsItem,
} from '@/records/warehouse';
import {
  answers,
  commaList,
  get,
  post,
  route,
  seg,
  postRecord,
  getWithQuery,
  type Page,
  type QueryRecord,
} from './request';

/**
 * Repairs only the `barcode` field of a query record and passes the other fields through. A
 * barcode that is missing, empty or not a string returns the same object; otherwise a copy is
 * returned, so the caller's record keeps the text as it was scanned.
 */
function withFixedBarcode(record: QueryRecord): QueryRecord {
  const barcode = (record as { barcode?: unknown }).barcode;
  return typeof barcode === 'string' && barcode !== '' ? { ...record, barcode: fixScanner(barcode) } : record;
}

/**
 * The endpoints are fields rather than methods: `route` pairs an arrow that sends the request with
 * the answer kind it must match, while `getWithQuery` and `postRecord` are given only the path. No
 * arrow uses `this`. Keep the argument order of each arrow when editing, as many arguments are
 * plain numbers that the compiler cannot tell apart.
 */
export class WmsService {
  fetchCell = route(
    (query: string, limit?: number, warehouseId?: number, skuId?: number) =>
      get<WarehouseCell[]>('wms/fetchCell', { query, limit, warehouseId, skuId }),
    answers.list(cellShape),
  );
  getCellById = route(
    (cellId: number) => get<WarehouseCell>('warehouse/getCellById', { id: cellId }),
    answers.record(cellShape),
  );
  findCell = route(
    (code: string) => get<WarehouseCell>('warehouse/findCell', { code }),
    answers.record(cellShape),
  );
  findItem = route(
    (barcode: string, full?: boolean) => get<WmsItem>('wms/findItem', { barcode: fixScanner(barcode), full }),
    // An unknown label is answered with nothing: no item, not a broken answer.
    answers.recordOrNone(wmsItemShape),
  );
  /**
   * Takes a free-form record, so the repair goes through `withFixedBarcode`, which copes with a
   * record that has no barcode.
   */
  findItems = route(
    (record: QueryRecord) => get<Page<WmsItem>>('wms/item/find', withFixedBarcode(record)),
    answers.page(wmsItemShape),
  );
  findCellStocks = route(
    (barcode: string) => get<CellStocks>('wms/item/cellStocks', { barcode: fixScanner(barcode) }),
    answers.record(cellStocksShape),
  );
  /**
   * The cell's code travels under the name `barcode`, after the same layout repair as an item
   * label.
   */
  findCellProducts = route(
    (code: string) => get<CellProducts>('wms/cell/products', { barcode: fixScanner(code) }),
    answers.record(cellProductsShape),
  );
  /**
   * The parameters go into the third argument of `post`; the second stays null, as in most of the
   * changes below.
   */
  createWmsItems = route((count: number) => post('wms/createWmsItems', null, { count }), answers.ack);
  createWmsItemsByOrder = route(
    (orderId: number) => post('wms/createWmsItemsByOrder', null, { orderId }),
    answers.ack,
  );
  /**
   * Unlike `createWmsItemsByOrder`, this call is answered with a server task, which is matched
   * against `serverTaskShape`.
   */
  introduceWmsItemsByOrder = route(
    (orderId: number) => post<ServerTask>('wms/introduceWmsItemsByOrder', null, { orderId }),
    answers.record(serverTaskShape),
  );
  putItemToCell = route(
    (itemId: number, cellId: number, quantity?: number) =>
      post('wms/putItemToCell', null, { itemId, cellId, quantity }),
    answers.ack,
  );
  putSkuToCell = route(
    (skuId: number, cellId: number) => post('wms/putSkuToCell', null, { skuId, cellId }),
    answers.ack,
  );
  /**
   * `override` defaults to false here, so the request carries `override: false` even when the
   * caller leaves it out.
   */
  linkProductToItem = route(
    (barcode: string, itemId: number, override: boolean = false) =>
      post<WmsItem>('wms/linkProductToItem', null, { barcode, itemId, override }),
    answers.record(wmsItemShape),
  );
  removeItem = route((itemId: number) => post('wms/removeItem', null, { itemId }), answers.ack);
  removeReserveItem = route((itemId: number) => post('wms/removeReserveItem', null, { itemId }), answers.ack);
  /**
   * The item id is sent as `wmsItemId` here, not as `itemId` like in the calls around it.
   */
  lostItem = route(
    (itemId: number, inventoryId?: number) => post('wms/lostItem', null, { wmsItemId: itemId, inventoryId }),
    answers.ack,
  );
  changeStock = route(
    (skuId: number, warehouseId: number, stock: number, productId?: number, updateInService?: boolean) =>
      post('wms/changeStock', null, { skuId, warehouseId, stock, productId, updateInService }),
    answers.ack,
  );
  resetCalculatedStocks = postRecord('wms/resetCalculatedStocks');
  updateProductStocks = route(() => post('wms/updateProductStocks', {}), answers.ack);
  /**
   * Callers give the product first and the SKU second. Both are numbers, so swapped arguments
   * would still compile.
   */
  mergeProductStock = route(
    (productId: number, skuId: number) => post('wms/mergeProductStock', null, { skuId, productId }),
    answers.ack,
  );
  restoreSku = route((productId: number) => post('wms/restoreSku', null, { productId }), answers.ack);
  getItemHistory = route((itemId: number) => get('wms/getItemHistory', { itemId }), answers.ack);
  findItemHistory = getWithQuery('wms/findItemHistory');
  addItemHistoryByJob = route(
    (itemId: number, jobId: number) => post('wms/addItemHistoryByJob', null, { itemId, jobId }),
    answers.ack,
  );
  findStockHistory = getWithQuery('wms/stock/history/find');
  addDownloadItemHistoryTask = getWithQuery('wms/addDownloadItemHistoryTask');
  /**
   * The cell's code is sent under the name `barcode`, exactly as given.
   */
  getItemsByCell = route(
    (code: string) => get<WmsItem[]>('wms/getItemsByCell', { barcode: code }),
    answers.list(wmsItemShape),
  );
  /**
   * A missing list of order products becomes an empty one first, so `commaList` is handed an array
   * in either case.
   */
  getItemsByOrder = route(
    (orderId: number, orderProductIds?: readonly number[]) =>
      get('wms/getItemsByOrder', {
        orderId,
        orderProductIds: commaList(orderProductIds ?? []),
      }),
    answers.ack,
  );
  /**
   * Both ids are path segments rather than parameters, so each goes through `seg` before it is put
   * into the address.
   */
  getSkuReserve = route(
    (skuId: number, secondId: number) => get(`wms/sku/${seg(skuId)}/reserve/${seg(secondId)}`),
    answers.ack,
  );
  getInventories = route(
    (finished?: boolean) => get<Inventory[]>('wms/getInventories', { finished }),
    answers.list(inventoryShape),
  );
  inventories = route((record?: QueryRecord) => get('wms/inventories', record), answers.ack);
  createInventory = route(
    (warehouseId: number) => post<Inventory>('wms/createInventory', null, { warehouseId }),
    answers.record(inventoryShape),
  );
  closeInventory = route(
    (inventoryId: number) => post('wms/closeInventory', null, { id: inventoryId }),
    answers.ack,
  );
  getInventoryReport = route(
    (inventoryId: number) => get('wms/getInventoryReport', { id: inventoryId }),
    answers.ack,
  );
  /**
   * `itemId` comes first yet may be undefined, so a count by SKU still has to fill its place:
   * (undefined, 'C-1', 7, 3, 42) sends cell 'C-1', inventory 7, quantity 3 and SKU 42.
   */
  addItemInventory = route(
    (
      itemId: number | undefined,
      cellBarcode: string,
      inventoryId: number,
      quantity?: number,
      skuId?: number,
    ) => post('wms/addItemInventory', null, { itemId, cellBarcode, inventoryId, quantity, skuId }),
    answers.ack,
  );
  findStockReconciliation = getWithQuery('wms/findStockReconciliation');
  findFboStockReconciliation = getWithQuery('wms/findFboStockReconciliation');
  /**
   * The SKU ids are passed as the second argument of `post`, beside the warehouse and the optional
   * order in the third.
   */
  getReserveAndStockByOrder = route(
    (skuIds: readonly number[], warehouseId: number, orderId?: number) =>
      post('wms/getReserveAndStockByOrder', skuIds, { warehouseId, orderId }),
    answers.ack,
  );
}

/**
 * One instance for all importers. It holds nothing but the functions above, so sharing it carries
 * no data from one screen to another.
 */
export const wmsService = new WmsService();
