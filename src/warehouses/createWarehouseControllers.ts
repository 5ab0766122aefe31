// The warehouse screens' controllers over the app's services, toasts and dialogs.
import { serverState } from '@/core/serverState';
import { resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { productService } from '@/services/productService';
import { warehouseService } from '@/services/warehouseService';
import type { Feedback } from './feedback';
import { StorageZonesController } from './storageZones/storageZonesController';
import {
  WarehouseDetailController,
  type WarehouseDetailDeps,
} from './warehouseDetail/warehouseDetailController';
import { WarehouseListController, type WarehouseListDeps } from './warehouseList/warehouseListController';
import {
  WmsItemHistoryController,
  type WmsItemHistoryParams,
} from './wmsItemHistory/wmsItemHistoryController';
import { WmsItemsController, type WmsItemsParams } from './wmsItems/wmsItemsController';

const feedback: Feedback = { toast: showToast, dialog: showDialog };

export function createWarehouseListController(
  session: Pick<WarehouseListDeps, 'writeWarehouses'>,
): WarehouseListController {
  return new WarehouseListController({ ...feedback, warehouses: warehouseService, ...session });
}

export function createWarehouseDetailController(
  routeId: number | string,
  session: Pick<WarehouseDetailDeps, 'readWarehouses' | 'writeWarehouses' | 'goBack'>,
): WarehouseDetailController {
  return new WarehouseDetailController(routeId, {
    ...feedback,
    warehouses: resources.warehouses,
    ...session,
  });
}

export function createStorageZonesController(warehouseId: number): StorageZonesController {
  return new StorageZonesController(warehouseId, {
    ...feedback,
    warehouses: warehouseService,
    products: productService,
    serverState,
  });
}

export function createWmsItemsController(params: WmsItemsParams): WmsItemsController {
  return new WmsItemsController(params, { ...feedback, warehouses: warehouseService });
}

export function createWmsItemHistoryController(params: WmsItemHistoryParams): WmsItemHistoryController {
  return new WmsItemHistoryController(params, { warehouses: warehouseService });
}
