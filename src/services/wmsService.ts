/**
 * Warehouse-item calls of the scanning task screens. Four look-ups repair a
 * code typed with the scanner in the Russian keyboard layout before asking.
 */
import { fixScanner } from '@/vocabulary/keyboardLayout';
import type { ServerTask } from '@/vocabulary';
import type { CellProducts, CellStocks, Inventory, WarehouseCell, WmsItem } from '@/records/warehouse';
import {
  answers,
  commaList,
  get,
  post,
  route,
  seg,
  type BodyRecord,
  type Page,
  type QueryRecord,
} from './request';

function withFixedBarcode(record: QueryRecord): QueryRecord {
  const barcode = (record as { barcode?: unknown }).barcode;
  return typeof barcode === 'string' && barcode !== '' ? { ...record, barcode: fixScanner(barcode) } : record;
}

export class WmsService {
  fetchCell = route(
    (query: string, limit?: number, warehouseId?: number, skuId?: number) =>
      get<WarehouseCell[]>('wms/fetchCell', { query, limit, warehouseId, skuId }),
    'list',
  );
  getCellById = route(
    (cellId: number) => get<WarehouseCell>('warehouse/getCellById', { id: cellId }),
    'record',
  );
  findCell = route((code: string) => get<WarehouseCell>('warehouse/findCell', { code }), 'record');
  findItem = route(
    (barcode: string, full?: boolean) => get<WmsItem>('wms/findItem', { barcode: fixScanner(barcode), full }),
    // An unknown label is answered with nothing: no item, not a broken answer.
    'recordOrNone',
  );
  findItems = route(
    (record: QueryRecord) => get<Page<WmsItem>>('wms/item/find', withFixedBarcode(record)),
    'record',
  );
  findCellStocks = route(
    (barcode: string) => get<CellStocks>('wms/item/cellStocks', { barcode: fixScanner(barcode) }),
    'record',
  );
  findCellProducts = route(
    (code: string) => get<CellProducts>('wms/cell/products', { barcode: fixScanner(code) }),
    'record',
  );
  createWmsItems = route((count: number) => post('wms/createWmsItems', null, { count }), 'json');
  createWmsItemsByOrder = route(
    (orderId: number) => post('wms/createWmsItemsByOrder', null, { orderId }),
    'json',
  );
  introduceWmsItemsByOrder = route(
    (orderId: number) => post<ServerTask>('wms/introduceWmsItemsByOrder', null, { orderId }),
    'record',
  );
  putItemToCell = route(
    (itemId: number, cellId: number, quantity?: number) =>
      post('wms/putItemToCell', null, { itemId, cellId, quantity }),
    answers.ack,
  );
  putSkuToCell = route(
    (skuId: number, cellId: number) => post('wms/putSkuToCell', null, { skuId, cellId }),
    'json',
  );
  linkProductToItem = route(
    (barcode: string, itemId: number, override: boolean = false) =>
      post<WmsItem>('wms/linkProductToItem', null, { barcode, itemId, override }),
    'record',
  );
  removeItem = route((itemId: number) => post('wms/removeItem', null, { itemId }), answers.ack);
  removeReserveItem = route((itemId: number) => post('wms/removeReserveItem', null, { itemId }), 'json');
  lostItem = route(
    (itemId: number, inventoryId?: number) => post('wms/lostItem', null, { wmsItemId: itemId, inventoryId }),
    answers.ack,
  );
  changeStock = route(
    (skuId: number, warehouseId: number, stock: number, productId?: number, updateInService?: boolean) =>
      post('wms/changeStock', null, { skuId, warehouseId, stock, productId, updateInService }),
    'json',
  );
  resetCalculatedStocks = route((record: BodyRecord) => post('wms/resetCalculatedStocks', record), 'json');
  updateProductStocks = route(() => post('wms/updateProductStocks', {}), answers.ack);
  mergeProductStock = route(
    (productId: number, skuId: number) => post('wms/mergeProductStock', null, { skuId, productId }),
    'json',
  );
  restoreSku = route((productId: number) => post('wms/restoreSku', null, { productId }), 'json');
  getItemHistory = route((itemId: number) => get('wms/getItemHistory', { itemId }), 'json');
  findItemHistory = route((record: QueryRecord) => get('wms/findItemHistory', record), 'json');
  addItemHistoryByJob = route(
    (itemId: number, jobId: number) => post('wms/addItemHistoryByJob', null, { itemId, jobId }),
    'json',
  );
  findStockHistory = route((record: QueryRecord) => get('wms/stock/history/find', record), 'json');
  addDownloadItemHistoryTask = route(
    (record: QueryRecord) => get('wms/addDownloadItemHistoryTask', record),
    'json',
  );
  getItemsByCell = route((code: string) => get<WmsItem[]>('wms/getItemsByCell', { barcode: code }), 'list');
  getItemsByOrder = route(
    (orderId: number, orderProductIds?: readonly number[]) =>
      get('wms/getItemsByOrder', {
        orderId,
        orderProductIds: commaList(orderProductIds ?? []),
      }),
    'json',
  );
  getSkuReserve = route(
    (skuId: number, secondId: number) => get(`wms/sku/${seg(skuId)}/reserve/${seg(secondId)}`),
    'json',
  );
  getInventories = route(
    (finished?: boolean) => get<Inventory[]>('wms/getInventories', { finished }),
    'list',
  );
  inventories = route((record?: QueryRecord) => get('wms/inventories', record), 'json');
  createInventory = route(
    (warehouseId: number) => post<Inventory>('wms/createInventory', null, { warehouseId }),
    'record',
  );
  closeInventory = route(
    (inventoryId: number) => post('wms/closeInventory', null, { id: inventoryId }),
    answers.ack,
  );
  getInventoryReport = route(
    (inventoryId: number) => get('wms/getInventoryReport', { id: inventoryId }),
    'json',
  );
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
  findStockReconciliation = route(
    (record: QueryRecord) => get('wms/findStockReconciliation', record),
    'json',
  );
  findFboStockReconciliation = route(
    (record: QueryRecord) => get('wms/findFboStockReconciliation', record),
    'json',
  );
  getReserveAndStockByOrder = route(
    (skuIds: readonly number[], warehouseId: number, orderId?: number) =>
      post('wms/getReserveAndStockByOrder', skuIds, { warehouseId, orderId }),
    'json',
  );
}

export const wmsService = new WmsService();
