/** The client's warehouses and their structure, and the warehouse-item calls of the warehouse screens. */
import type { Inventory, StorageZone, Warehouse, WarehouseCell, WmsItem } from '../warehouses/types';
import {
  REPEAT_LISTS,
  del,
  get,
  post,
  put,
  route,
  seg,
  type BodyRecord,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';

/** A cell code typed in the Russian layout starts with Cyrillic "С_"; the first one is turned into Latin. */
export function repairCellPrefix(code: string): string {
  return code.replace('\u0421_', 'C_');
}

export type { Inventory } from '../warehouses/types';

export interface ItemHistorySummary extends JsonRecord {
  onHandQuantity?: number;
}

export class WarehouseService {
  getStorageZones = route((warehouseId?: number) =>
    get<StorageZone[]>('warehouse/storage-zones', { warehouseId }),
  );
  saveStorageZone = route((zone: StorageZone) => put('warehouse/storage-zone', zone));
  removeStorageZone = route((zoneId: number) => del(`warehouse/storage-zone/${seg(zoneId)}`));
  getWarehouseById = route((warehouseId: number) =>
    get<Warehouse>('warehouse/getWarehouseById', { warehouseId }),
  );
  createWarehouse = route((warehouse: Warehouse) => post<Warehouse>('warehouse/createWarehouse', warehouse));
  updateWarehouse = route((warehouse: Warehouse) => post<Warehouse>('warehouse/updateWarehouse', warehouse));
  /** `restore` false deletes the warehouse, true brings a deleted one back. */
  removeWarehouse = route((warehouseId: number, restore: boolean = false) =>
    post('warehouse/removeWarehouse', null, { warehouseId, restore }),
  );
  getWarehouseList = route((service?: string) => get('warehouse/list', { service: service || undefined }));
  getWarehouseOfService = route((service: string, organizationId: number) =>
    get('warehouse/getWarehouseOfService', { service, organizationId }),
  );
  getServiceWarehouse = route(() => get('warehouse/getServiceWarehouse'));
  createServiceWarehouse = route((record: BodyRecord) => post('warehouse/createServiceWarehouse', record));
  removeServiceWarehouse = route((record: BodyRecord) => post('warehouse/removeServiceWarehouse', record));
  warehouseSort = route((warehouseId: number) => get(`warehouse/${seg(warehouseId)}/sort`));
  getPassageById = route((passageId: number) => get('warehouse/getPassageById', { passageId }));
  createOrUpdatePassage = route((passage: BodyRecord) => post('warehouse/createOrUpdatePassage', passage));
  removePassage = route((passageId: number) => post('warehouse/removePassage', null, { passageId }));
  copyPassage = route((passageId: number) => get('warehouse/copyPassage', { passageId }));
  getRackById = route((rackId: number) => get('warehouse/getRackById', { rackId }));
  createOrUpdateRack = route((rack: BodyRecord) => post('warehouse/createOrUpdateRack', rack));
  removeRack = route((rackId: number) => post('warehouse/removeRack', null, { rackId }));
  copyRack = route((rackId: number) => get('warehouse/copyRack', { rackId }));
  getShelfById = route((shelfId: number) => get('warehouse/getShelfById', { shelfId }));
  createOrUpdateShelf = route((shelf: BodyRecord) => post('warehouse/createOrUpdateShelf', shelf));
  removeShelf = route((shelfId: number) => post('warehouse/removeShelf', null, { shelfId }));
  copyShelf = route((shelfId: number) => get('warehouse/copyShelf', { shelfId }));
  getCellsByFilter = route((filter: BodyRecord) =>
    post<WarehouseCell[]>('warehouse/getCellsByFilter', filter),
  );
  createOrUpdateCell = route((cell: WarehouseCell, record?: QueryRecord) =>
    post('warehouse/createOrUpdateCell', cell, record),
  );
  removeCell = route((cellId: number) => post('warehouse/removeCell', null, { cellId }));
  findCell = route((code: string) =>
    get<WarehouseCell>('warehouse/findCell', { barcode: repairCellPrefix(code) }),
  );
  fetchCell = route((query: string, limit?: number, warehouseId?: number, skuId?: number) =>
    get('wms/fetchCell', { query, limit, warehouseId, skuId }),
  );
  findItems = route((record: QueryRecord) => get<Page<WmsItem>>('wms/item/find', record));
  findItem = route((barcode: string, full?: boolean) => get('wms/findItem', { barcode, full }));
  putItemToCell = route((itemId: number, cellId: number) =>
    post('wms/putItemToCell', null, { itemId, cellId }),
  );
  putSkuToCell = route((skuId: number, cellId: number) => post('wms/putSkuToCell', null, { skuId, cellId }));
  removeItem = route((itemId: number) => post('wms/removeItem', null, { itemId }));
  removeReserveItem = route((itemId: number) => post('wms/removeReserveItem', null, { itemId }));
  lostItem = route((itemId: number, inventoryId?: number) =>
    post('wms/lostItem', null, { wmsItemId: itemId, inventoryId }),
  );
  createWmsItems = route((count: number) => post('wms/createWmsItems', null, { count }));
  getItemHistory = route((itemId: number) => get('wms/getItemHistory', { itemId }));
  findItemHistory = route((record: QueryRecord) =>
    get<Page<JsonRecord>>('wms/findItemHistory', record, REPEAT_LISTS),
  );
  findItemHistoryActions = route((record: QueryRecord) =>
    get<Page<JsonRecord>>('wms/item-history-actions', record, REPEAT_LISTS),
  );
  getItemHistorySummary = route((skuId: number, warehouseId?: number) =>
    get<ItemHistorySummary>('wms/item-history-summary', { skuId, warehouseId }),
  );
  addDownloadItemHistoryTask = route((record: QueryRecord) => get('wms/addDownloadItemHistoryTask', record));
  findStockHistory = route((record: QueryRecord) => get<Page<JsonRecord>>('wms/stock/history/find', record));
  getInventories = route((finished?: boolean) => get<Inventory[]>('wms/getInventories', { finished }));
  createInventory = route((warehouseId: number) =>
    post<Inventory>('wms/createInventory', null, { warehouseId }),
  );
  closeInventory = route((inventoryId: number) => post('wms/closeInventory', null, { id: inventoryId }));
  getInventoryReport = route((inventoryId: number) => get('wms/getInventoryReport', { id: inventoryId }));
  getWarehouses = route((service?: string) =>
    get<Warehouse[]>('warehouse/service', { service: service || undefined }),
  );
}

export const warehouseService = new WarehouseService();
