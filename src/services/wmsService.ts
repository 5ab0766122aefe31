/**
 * Warehouse-item calls of the scanning task screens. Four look-ups repair a
 * code typed with the scanner in the Russian keyboard layout before asking.
 */
import { fixScanner } from '../vocabulary/keyboardLayout';
import type { ServerTask } from '../vocabulary';
import type { CellProducts, CellStocks, Inventory, WarehouseCell, WmsItem } from '../warehouses/types';
import { commaList, get, post, route, seg, type BodyRecord, type Page, type QueryRecord } from './request';

function withFixedBarcode(record: QueryRecord): QueryRecord {
  const barcode = (record as { barcode?: unknown }).barcode;
  return typeof barcode === 'string' && barcode !== '' ? { ...record, barcode: fixScanner(barcode) } : record;
}

export class WmsService {
  fetchCell = route((query: string, limit?: number, warehouseId?: number, skuId?: number) =>
    get<WarehouseCell[]>('wms/fetchCell', { query, limit, warehouseId, skuId }),
  );
  getCellById = route((cellId: number) => get<WarehouseCell>('warehouse/getCellById', { id: cellId }));
  findCell = route((code: string) => get<WarehouseCell>('warehouse/findCell', { code }));
  findItem = route((barcode: string, full?: boolean) =>
    get<WmsItem>('wms/findItem', { barcode: fixScanner(barcode), full }),
  );
  findItems = route((record: QueryRecord) => get<Page<WmsItem>>('wms/item/find', withFixedBarcode(record)));
  findCellStocks = route((barcode: string) =>
    get<CellStocks>('wms/item/cellStocks', { barcode: fixScanner(barcode) }),
  );
  findCellProducts = route((code: string) =>
    get<CellProducts>('wms/cell/products', { barcode: fixScanner(code) }),
  );
  createWmsItems = route((count: number) => post('wms/createWmsItems', null, { count }));
  createWmsItemsByOrder = route((orderId: number) => post('wms/createWmsItemsByOrder', null, { orderId }));
  introduceWmsItemsByOrder = route((orderId: number) =>
    post<ServerTask>('wms/introduceWmsItemsByOrder', null, { orderId }),
  );
  putItemToCell = route((itemId: number, cellId: number, quantity?: number) =>
    post('wms/putItemToCell', null, { itemId, cellId, quantity }),
  );
  putSkuToCell = route((skuId: number, cellId: number) => post('wms/putSkuToCell', null, { skuId, cellId }));
  linkProductToItem = route((barcode: string, itemId: number, override: boolean = false) =>
    post<WmsItem>('wms/linkProductToItem', null, { barcode, itemId, override }),
  );
  removeItem = route((itemId: number) => post('wms/removeItem', null, { itemId }));
  removeReserveItem = route((itemId: number) => post('wms/removeReserveItem', null, { itemId }));
  lostItem = route((itemId: number, inventoryId?: number) =>
    post('wms/lostItem', null, { wmsItemId: itemId, inventoryId }),
  );
  changeStock = route(
    (skuId: number, warehouseId: number, stock: number, productId?: number, updateInService?: boolean) =>
      post('wms/changeStock', null, { skuId, warehouseId, stock, productId, updateInService }),
  );
  resetCalculatedStocks = route((record: BodyRecord) => post('wms/resetCalculatedStocks', record));
  updateProductStocks = route(() => post('wms/updateProductStocks', {}));
  mergeProductStock = route((productId: number, skuId: number) =>
    post('wms/mergeProductStock', null, { skuId, productId }),
  );
  restoreSku = route((productId: number) => post('wms/restoreSku', null, { productId }));
  getItemHistory = route((itemId: number) => get('wms/getItemHistory', { itemId }));
  findItemHistory = route((record: QueryRecord) => get('wms/findItemHistory', record));
  addItemHistoryByJob = route((itemId: number, jobId: number) =>
    post('wms/addItemHistoryByJob', null, { itemId, jobId }),
  );
  findStockHistory = route((record: QueryRecord) => get('wms/stock/history/find', record));
  addDownloadItemHistoryTask = route((record: QueryRecord) => get('wms/addDownloadItemHistoryTask', record));
  getItemsByCell = route((code: string) => get<WmsItem[]>('wms/getItemsByCell', { barcode: code }));
  getItemsByOrder = route((orderId: number, orderProductIds?: readonly number[]) =>
    get('wms/getItemsByOrder', {
      orderId,
      orderProductIds: commaList(orderProductIds ?? []),
    }),
  );
  getSkuReserve = route((skuId: number, secondId: number) =>
    get(`wms/sku/${seg(skuId)}/reserve/${seg(secondId)}`),
  );
  getInventories = route((finished?: boolean) => get<Inventory[]>('wms/getInventories', { finished }));
  inventories = route((record?: QueryRecord) => get('wms/inventories', record));
  createInventory = route((warehouseId: number) =>
    post<Inventory>('wms/createInventory', null, { warehouseId }),
  );
  closeInventory = route((inventoryId: number) => post('wms/closeInventory', null, { id: inventoryId }));
  getInventoryReport = route((inventoryId: number) => get('wms/getInventoryReport', { id: inventoryId }));
  addItemInventory = route(
    (
      itemId: number | undefined,
      cellBarcode: string,
      inventoryId: number,
      quantity?: number,
      skuId?: number,
    ) => post('wms/addItemInventory', null, { itemId, cellBarcode, inventoryId, quantity, skuId }),
  );
  findStockReconciliation = route((record: QueryRecord) => get('wms/findStockReconciliation', record));
  findFboStockReconciliation = route((record: QueryRecord) => get('wms/findFboStockReconciliation', record));
  getReserveAndStockByOrder = route((skuIds: readonly number[], warehouseId: number, orderId?: number) =>
    post('wms/getReserveAndStockByOrder', skuIds, { warehouseId, orderId }),
  );
}

export const wmsService = new WmsService();
