/** The client's warehouses and their structure, and the warehouse-item calls of the warehouse screens. */
import { anyRecord, recordOf } from '@/records/shapes';
import { wmsService } from './wmsService';
import {
  cellShape,
  stockHistoryRowShape,
  storageZoneShape,
  warehouseShape,
  wmsItemShape,
  type StockHistoryRow,
  type StorageZone,
  type Warehouse,
  type WarehouseCell,
  type WmsItem,
  type WmsItemHistoryAction,
  type WmsItemHistorySummary,
  wmsItemHistoryActionShape,
} from '@/records/warehouse';
import {
  REPEAT_LISTS,
  del,
  get,
  post,
  put,
  answers,
  route,
  seg,
  postRecord,
  getWithQuery,
  type BodyRecord,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';

/** A cell code typed in the Russian layout starts with Cyrillic "С_"; the first one is turned into Latin. */
export function repairCellPrefix(code: string): string {
  // A string pattern replaces at most one occurrence, wherever it stands, and leaves a code
  // without the Cyrillic prefix unchanged. The two letters look alike on screen, so the escape
  // keeps the difference visible.
  return code.replace('\u0421_', 'C_');
}

export type { Inventory } from '@/records/warehouse';

export type ItemHistorySummary = WmsItemHistorySummary;

/**
 * The fields are built once, when the instance is constructed, and hold no warehouse data between
 * calls. Where a shape is given, the answer is read as that record, list or page. Calls with
 * answers.ack name no shape, and that includes reads such as getRackById and findItem, so their
 * callers must not count on fields having been checked here.
 */
export class WarehouseService {
  getStorageZones = route(
    (warehouseId?: number) => get<StorageZone[]>('warehouse/storage-zones', { warehouseId }),
    answers.list(storageZoneShape),
  );
  /**
   * The answer is only acknowledged, so a caller that needs the zone as stored has to read it
   * again through getStorageZones.
   */
  saveStorageZone = route((zone: StorageZone) => put('warehouse/storage-zone', zone), answers.ack);
  removeStorageZone = route((zoneId: number) => del(`warehouse/storage-zone/${seg(zoneId)}`), answers.ack);
  getWarehouseById = route(
    (warehouseId: number) => get<Warehouse>('warehouse/getWarehouseById', { warehouseId }),
    answers.record(warehouseShape),
  );
  createWarehouse = route(
    (warehouse: Warehouse) => post<Warehouse>('warehouse/createWarehouse', warehouse),
    answers.record(warehouseShape),
  );
  updateWarehouse = route(
    (warehouse: Warehouse) => post<Warehouse>('warehouse/updateWarehouse', warehouse),
    answers.record(warehouseShape),
  );
  /** `restore` false deletes the warehouse, true brings a deleted one back. */
  removeWarehouse = route(
    (warehouseId: number, restore: boolean = false) =>
      post('warehouse/removeWarehouse', null, { warehouseId, restore }),
    answers.ack,
  );
  /**
   * An empty string becomes undefined, so '' and an omitted service make the same request.
   * getWarehouses follows the same rule, but reads its answer as a list of warehouses.
   */
  getWarehouseList = route(
    (service?: string) => get('warehouse/list', { service: service || undefined }),
    answers.ack,
  );
  getWarehouseOfService = route(
    (service: string, organizationId: number) =>
      get('warehouse/getWarehouseOfService', { service, organizationId }),
    answers.ack,
  );
  getServiceWarehouse = route(() => get('warehouse/getServiceWarehouse'), answers.ack);
  createServiceWarehouse = postRecord('warehouse/createServiceWarehouse');
  removeServiceWarehouse = postRecord('warehouse/removeServiceWarehouse');
  warehouseSort = route((warehouseId: number) => get(`warehouse/${seg(warehouseId)}/sort`), answers.ack);
  getPassageById = route((passageId: number) => get('warehouse/getPassageById', { passageId }), answers.ack);
  createOrUpdatePassage = postRecord('warehouse/createOrUpdatePassage');
  /**
   * The second argument of post is the body and the third the query: the id goes into the query
   * and the body stays null. The other calls that remove something by a bare id through post do
   * the same.
   */
  removePassage = route(
    (passageId: number) => post('warehouse/removePassage', null, { passageId }),
    answers.ack,
  );
  copyPassage = route((passageId: number) => get('warehouse/copyPassage', { passageId }), answers.ack);
  getRackById = route((rackId: number) => get('warehouse/getRackById', { rackId }), answers.ack);
  createOrUpdateRack = postRecord('warehouse/createOrUpdateRack');
  removeRack = route((rackId: number) => post('warehouse/removeRack', null, { rackId }), answers.ack);
  copyRack = route((rackId: number) => get('warehouse/copyRack', { rackId }), answers.ack);
  getShelfById = route((shelfId: number) => get('warehouse/getShelfById', { shelfId }), answers.ack);
  createOrUpdateShelf = postRecord('warehouse/createOrUpdateShelf');
  removeShelf = route((shelfId: number) => post('warehouse/removeShelf', null, { shelfId }), answers.ack);
  copyShelf = route((shelfId: number) => get('warehouse/copyShelf', { shelfId }), answers.ack);
  getCellsByFilter = route(
    (filter: BodyRecord) => post<WarehouseCell[]>('warehouse/getCellsByFilter', filter),
    answers.list(cellShape),
  );
  /**
   * The cell is the body, while the optional record goes beside it as the query.
   */
  createOrUpdateCell = route(
    (cell: WarehouseCell, record?: QueryRecord) => post('warehouse/createOrUpdateCell', cell, record),
    answers.ack,
  );
  removeCell = route((cellId: number) => post('warehouse/removeCell', null, { cellId }), answers.ack);
  /**
   * The code is repaired before it is sent, under the name barcode: a typed Cyrillic "С_12" is
   * looked up as Latin "C_12". fetchCell sends its text as given, without this repair.
   */
  findCell = route(
    (code: string) => get<WarehouseCell>('warehouse/findCell', { barcode: repairCellPrefix(code) }),
    answers.record(cellShape),
  );
  /**
   * The three optional numbers are positional: to give a skuId without a limit, pass undefined for
   * the ones before it. A swapped pair would still compile.
   */
  fetchCell = route(
    (query: string, limit?: number, warehouseId?: number, skuId?: number) =>
      get('wms/fetchCell', { query, limit, warehouseId, skuId }),
    answers.ack,
  );
  findItems = route(
    (record: QueryRecord) => get<Page<WmsItem>>('wms/item/find', record),
    answers.page(wmsItemShape),
  );
  findItem = route((barcode: string, full?: boolean) => get('wms/findItem', { barcode, full }), answers.ack);
  putItemToCell = route(
    (itemId: number, cellId: number) => post('wms/putItemToCell', null, { itemId, cellId }),
    answers.ack,
  );
  /**
   * This takes the id of an SKU where putItemToCell takes that of a single item; both are plain
   * numbers, so mixing them up goes unnoticed by the compiler.
   */
  putSkuToCell = route(
    (skuId: number, cellId: number) => post('wms/putSkuToCell', null, { skuId, cellId }),
    answers.ack,
  );
  removeItem = route((itemId: number) => post('wms/removeItem', null, { itemId }), answers.ack);
  removeReserveItem = route((itemId: number) => post('wms/removeReserveItem', null, { itemId }), answers.ack);
  /**
   * The id is sent as wmsItemId here, while the neighbouring item calls send itemId; making the
   * names uniform would change the request.
   */
  lostItem = route(
    (itemId: number, inventoryId?: number) => post('wms/lostItem', null, { wmsItemId: itemId, inventoryId }),
    answers.ack,
  );
  createWmsItems = route((count: number) => post('wms/createWmsItems', null, { count }), answers.ack);
  getItemHistory = route((itemId: number) => get('wms/getItemHistory', { itemId }), answers.ack);
  /**
   * REPEAT_LISTS is passed here and in findItemHistoryActions, but not in findItems or
   * findStockHistory, so the option has to be kept when one of these calls is copied or merged.
   * The rows are read with anyRecord, so their fields are not described here.
   */
  findItemHistory = route(
    (record: QueryRecord) => get<Page<JsonRecord>>('wms/findItemHistory', record, REPEAT_LISTS),
    answers.page(anyRecord),
  );
  findItemHistoryActions = route(
    (record: QueryRecord) =>
      get<Page<WmsItemHistoryAction>>('wms/item-history-actions', record, REPEAT_LISTS),
    answers.page(wmsItemHistoryActionShape),
  );
  /**
   * recordOf gets only a type argument, which is gone at run time, so no field of the summary can
   * be checked by name; the type is a promise to the compiler.
   */
  getItemHistorySummary = route(
    (skuId: number, warehouseId?: number) =>
      get<ItemHistorySummary>('wms/item-history-summary', { skuId, warehouseId }),
    answers.record(recordOf<ItemHistorySummary>()),
  );
  addDownloadItemHistoryTask = getWithQuery('wms/addDownloadItemHistoryTask');
  findStockHistory = route(
    (record: QueryRecord) => get<Page<StockHistoryRow>>('wms/stock/history/find', record),
    answers.page(stockHistoryRowShape),
  );
  // The inventories are the warehouse programme's rows: one implementation each.
  getInventories = wmsService.getInventories;
  /**
   * This and its neighbours copy the function from wmsService while the instance is being
   * constructed. wmsService must therefore be ready before this module runs, which an import cycle
   * could upset. Replacing the function on wmsService later, for instance with a spy in a test,
   * does not change the copy held here. A call through this class also has this object as its
   * "this", so the copied functions must not depend on being called on wmsService.
   */
  createInventory = wmsService.createInventory;
  closeInventory = wmsService.closeInventory;
  getInventoryReport = wmsService.getInventoryReport;
  getWarehouses = route(
    (service?: string) => get<Warehouse[]>('warehouse/service', { service: service || undefined }),
    answers.list(warehouseShape),
  );
}

/**
 * Constructing the shared instance at load time is what runs all the field initialisers above.
 */
export const warehouseService = new WarehouseService();
