/**
 * The items of the warehouse's cells as the warehouse tasks find, place, count and write them off and the items
 * list pages them, and the cells and storage zones they are put in. A move or a count changes stocks the server
 * works out, so a write marks the items stale; a removed item leaves every list of items.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { WmsItem } from '@/records/warehouse';
import { warehouseService } from '@/services/warehouseService';
import { wmsService } from '@/services/wmsService';
import { kindOf, read, write } from './declare';

export interface WarehouseItemServices {
  wms: typeof wmsService;
  warehouses: Pick<
    typeof warehouseService,
    'findItems' | 'findCell' | 'getStorageZones' | 'findItemHistory' | 'getItemHistorySummary'
  >;
}

const appServices: WarehouseItemServices = { wms: wmsService, warehouses: warehouseService };

export function createWarehouseItemResource(
  cache: QueryClient,
  services: WarehouseItemServices = appServices,
) {
  const { wms, warehouses } = services;
  return kindOf<WmsItem>(cache, { kind: 'warehouseItem' }).declares((items) => {
    const moved = { stale: [items] };
    return {
      // The items list's pages, as the warehouse screens have always asked for them.
      itemPages: read(warehouses, 'findItems', 'page'),
      // A scanned item, cell or product, looked up afresh at each scan.
      findItem: read(wms, 'findItem', 'scan'),
      findItems: read(wms, 'findItems'),
      findCell: read(wms, 'findCell', 'scan'),
      fetchCell: read(wms, 'fetchCell', 'scan'),
      findCellStocks: read(wms, 'findCellStocks'),
      findCellProducts: read(wms, 'findCellProducts'),
      getItemsByCell: read(wms, 'getItemsByCell'),
      getInventories: read(wms, 'getInventories'),
      linkProductToItem: write(wms, 'linkProductToItem', moved),
      putItemToCell: write(wms, 'putItemToCell', moved),
      // A removed item is gone from every list of items, whose totals drop with it.
      removeItem: write(wms, 'removeItem', { dropped: ([itemId]) => [itemId] }),
      removeReserveItem: write(wms, 'removeReserveItem', moved),
      lostItem: write(wms, 'lostItem', moved),
      createInventory: write(wms, 'createInventory', moved),
      closeInventory: write(wms, 'closeInventory', moved),
      addItemInventory: write(wms, 'addItemInventory', moved),
    };
  });
}

/** The warehouse's cells and storage zones as a task looks them up by a scanned code. */
export function createCellResource(cache: QueryClient, services: WarehouseItemServices = appServices) {
  const { wms, warehouses } = services;
  return kindOf<object>(cache, { kind: 'cell' }).declares(() => ({
    findCell: read(warehouses, 'findCell', 'scan'),
    getStorageZones: read(warehouses, 'getStorageZones'),
    // The cells of a warehouse as a picker searches them, one by its id, and what was put into them.
    fetchCell: read(wms, 'fetchCell', 'scan'),
    getCellById: read(wms, 'getCellById', 'record'),
    findItemHistory: read(warehouses, 'findItemHistory'),
    getItemHistorySummary: read(warehouses, 'getItemHistorySummary'),
  }));
}

export type WarehouseItemResource = ReturnType<typeof createWarehouseItemResource>;
export type CellResource = ReturnType<typeof createCellResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const warehouseItemCalls = { warehouseService, wmsService };
