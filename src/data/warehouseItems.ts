/**
 * The items of the warehouse's cells as the warehouse tasks find, place, count and write them off and the items
 * list pages them, and the cells and storage zones they are put in. A move or a count changes stocks the server
 * works out, so a write marks the items stale; a removed item leaves every list of items.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { WmsItem } from '@/records/warehouse';
import { warehouseService } from '@/services/warehouseService';
import { wmsService } from '@/services/wmsService';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';

export interface WarehouseItemServices {
  wms: typeof wmsService;
  warehouses: Pick<
    typeof warehouseService,
    'findCell' | 'getStorageZones' | 'findItemHistory' | 'getItemHistorySummary'
  >;
}

const appServices: WarehouseItemServices = { wms: wmsService, warehouses: warehouseService };

export function createWarehouseItemResource(
  cache: QueryClient,
  services: WarehouseItemServices = appServices,
) {
  const items = new Resource<WmsItem>(cache, {
    kind: 'warehouseItem',
    // The items list's pages, as the warehouse screens have always asked for them.
    page: (request, signal) => warehouseService.findItems(request, signal),
  });
  const moved = marksStale(items);
  return withCalls(
    items,
    reads(services.wms, [
      'findItem',
      'findItems',
      'findCell',
      'fetchCell',
      'findCellStocks',
      'findCellProducts',
      'getItemsByCell',
      'getInventories',
    ]),
    writes(services.wms, {
      linkProductToItem: moved,
      putItemToCell: moved,
      // A removed item is gone from every list of items, whose totals drop with it.
      removeItem: ([itemId]) => void items.drop([itemId]),
      removeReserveItem: moved,
      lostItem: moved,
      createInventory: moved,
      closeInventory: moved,
      addItemInventory: moved,
    }),
  );
}

/** The warehouse's cells and storage zones as a task looks them up by a scanned code. */
export function createCellResource(cache: QueryClient, services: WarehouseItemServices = appServices) {
  return withCalls(
    new Resource<object>(cache, { kind: 'cell' }),
    reads(services.warehouses, ['findCell', 'getStorageZones']),
    // The cells of a warehouse as a picker searches them, one by its id, and what was put into them.
    reads(services.wms, ['fetchCell', 'getCellById']),
    reads(services.warehouses, ['findItemHistory', 'getItemHistorySummary']),
  );
}

export type WarehouseItemResource = ReturnType<typeof createWarehouseItemResource>;
export type CellResource = ReturnType<typeof createCellResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const warehouseItemCalls = { warehouseService, wmsService };
