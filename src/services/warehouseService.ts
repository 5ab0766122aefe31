/** The client's warehouses and their structure, and the warehouse-item calls of the warehouse screens. */
import type { Inventory, StorageZone, Warehouse, WarehouseCell, WmsItem } from '@/records/warehouse';
import {
  REPEAT_LISTS,
  del,
  get,
  post,
  put,
  answers,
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

export type { Inventory } from '@/records/warehouse';

export interface ItemHistorySummary extends JsonRecord {
  onHandQuantity?: number;
}

export class WarehouseService {
  getStorageZones = route(
    (warehouseId?: number) => get<StorageZone[]>('warehouse/storage-zones', { warehouseId }),
    'list',
  );
  saveStorageZone = route((zone: StorageZone) => put('warehouse/storage-zone', zone), answers.ack);
  removeStorageZone = route((zoneId: number) => del(`warehouse/storage-zone/${seg(zoneId)}`), answers.ack);
  getWarehouseById = route(
    (warehouseId: number) => get<Warehouse>('warehouse/getWarehouseById', { warehouseId }),
    'record',
  );
  createWarehouse = route(
    (warehouse: Warehouse) => post<Warehouse>('warehouse/createWarehouse', warehouse),
    'record',
  );
  updateWarehouse = route(
    (warehouse: Warehouse) => post<Warehouse>('warehouse/updateWarehouse', warehouse),
    'record',
  );
  /** `restore` false deletes the warehouse, true brings a deleted one back. */
  removeWarehouse = route(
    (warehouseId: number, restore: boolean = false) =>
      post('warehouse/removeWarehouse', null, { warehouseId, restore }),
    answers.ack,
  );
  getWarehouseList = route(
    (service?: string) => get('warehouse/list', { service: service || undefined }),
    'json',
  );
  getWarehouseOfService = route(
    (service: string, organizationId: number) =>
      get('warehouse/getWarehouseOfService', { service, organizationId }),
    'json',
  );
  getServiceWarehouse = route(() => get('warehouse/getServiceWarehouse'), 'json');
  createServiceWarehouse = route(
    (record: BodyRecord) => post('warehouse/createServiceWarehouse', record),
    'json',
  );
  removeServiceWarehouse = route(
    (record: BodyRecord) => post('warehouse/removeServiceWarehouse', record),
    'json',
  );
  warehouseSort = route((warehouseId: number) => get(`warehouse/${seg(warehouseId)}/sort`), 'json');
  getPassageById = route((passageId: number) => get('warehouse/getPassageById', { passageId }), 'json');
  createOrUpdatePassage = route(
    (passage: BodyRecord) => post('warehouse/createOrUpdatePassage', passage),
    'json',
  );
  removePassage = route((passageId: number) => post('warehouse/removePassage', null, { passageId }), 'json');
  copyPassage = route((passageId: number) => get('warehouse/copyPassage', { passageId }), 'json');
  getRackById = route((rackId: number) => get('warehouse/getRackById', { rackId }), 'json');
  createOrUpdateRack = route((rack: BodyRecord) => post('warehouse/createOrUpdateRack', rack), 'json');
  removeRack = route((rackId: number) => post('warehouse/removeRack', null, { rackId }), 'json');
  copyRack = route((rackId: number) => get('warehouse/copyRack', { rackId }), 'json');
  getShelfById = route((shelfId: number) => get('warehouse/getShelfById', { shelfId }), 'json');
  createOrUpdateShelf = route((shelf: BodyRecord) => post('warehouse/createOrUpdateShelf', shelf), 'json');
  removeShelf = route((shelfId: number) => post('warehouse/removeShelf', null, { shelfId }), 'json');
  copyShelf = route((shelfId: number) => get('warehouse/copyShelf', { shelfId }), 'json');
  getCellsByFilter = route(
    (filter: BodyRecord) => post<WarehouseCell[]>('warehouse/getCellsByFilter', filter),
    'list',
  );
  createOrUpdateCell = route(
    (cell: WarehouseCell, record?: QueryRecord) => post('warehouse/createOrUpdateCell', cell, record),
    'json',
  );
  removeCell = route((cellId: number) => post('warehouse/removeCell', null, { cellId }), 'json');
  findCell = route(
    (code: string) => get<WarehouseCell>('warehouse/findCell', { barcode: repairCellPrefix(code) }),
    'record',
  );
  fetchCell = route(
    (query: string, limit?: number, warehouseId?: number, skuId?: number) =>
      get('wms/fetchCell', { query, limit, warehouseId, skuId }),
    'json',
  );
  findItems = route((record: QueryRecord) => get<Page<WmsItem>>('wms/item/find', record), 'record');
  findItem = route((barcode: string, full?: boolean) => get('wms/findItem', { barcode, full }), 'json');
  putItemToCell = route(
    (itemId: number, cellId: number) => post('wms/putItemToCell', null, { itemId, cellId }),
    'json',
  );
  putSkuToCell = route(
    (skuId: number, cellId: number) => post('wms/putSkuToCell', null, { skuId, cellId }),
    'json',
  );
  removeItem = route((itemId: number) => post('wms/removeItem', null, { itemId }), answers.ack);
  removeReserveItem = route((itemId: number) => post('wms/removeReserveItem', null, { itemId }), answers.ack);
  lostItem = route(
    (itemId: number, inventoryId?: number) => post('wms/lostItem', null, { wmsItemId: itemId, inventoryId }),
    answers.ack,
  );
  createWmsItems = route((count: number) => post('wms/createWmsItems', null, { count }), 'json');
  getItemHistory = route((itemId: number) => get('wms/getItemHistory', { itemId }), 'json');
  findItemHistory = route(
    (record: QueryRecord) => get<Page<JsonRecord>>('wms/findItemHistory', record, REPEAT_LISTS),
    'record',
  );
  findItemHistoryActions = route(
    (record: QueryRecord) => get<Page<JsonRecord>>('wms/item-history-actions', record, REPEAT_LISTS),
    'record',
  );
  getItemHistorySummary = route(
    (skuId: number, warehouseId?: number) =>
      get<ItemHistorySummary>('wms/item-history-summary', { skuId, warehouseId }),
    'record',
  );
  addDownloadItemHistoryTask = route(
    (record: QueryRecord) => get('wms/addDownloadItemHistoryTask', record),
    'json',
  );
  findStockHistory = route(
    (record: QueryRecord) => get<Page<JsonRecord>>('wms/stock/history/find', record),
    'record',
  );
  getInventories = route(
    (finished?: boolean) => get<Inventory[]>('wms/getInventories', { finished }),
    'list',
  );
  createInventory = route(
    (warehouseId: number) => post<Inventory>('wms/createInventory', null, { warehouseId }),
    'record',
  );
  closeInventory = route(
    (inventoryId: number) => post('wms/closeInventory', null, { id: inventoryId }),
    'json',
  );
  getInventoryReport = route(
    (inventoryId: number) => get('wms/getInventoryReport', { id: inventoryId }),
    'json',
  );
  getWarehouses = route(
    (service?: string) => get<Warehouse[]>('warehouse/service', { service: service || undefined }),
    'list',
  );
}

export const warehouseService = new WarehouseService();
