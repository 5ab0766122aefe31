// The warehouse screens' controllers over the app's resources, toasts and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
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

/**
 * One object shared by the factories below; each spreads it into a new dependency object, so
 * controllers do not share that outer object.
 */
const feedback: Feedback = { toast: showToast, dialog: showDialog };

/**
 * `session` is spread last, so a key it has in common with the feedback or `warehouses` wins.
 * `resources` falls back to the app's own when left out, which lets a caller pass another set.
 */
export function createWarehouseListController(
  session: Pick<WarehouseListDeps, 'writeWarehouses'>,
  resources: Resources = appResources,
): WarehouseListController {
  return new WarehouseListController({ ...feedback, warehouses: resources.warehouses, ...session });
}

/**
 * The route id is handed on as it came, number or text, with no conversion here. The session must
 * supply reading, writing and going back, since this factory has no default for them.
 */
export function createWarehouseDetailController(
  routeId: number | string,
  session: Pick<WarehouseDetailDeps, 'readWarehouses' | 'writeWarehouses' | 'goBack'>,
  resources: Resources = appResources,
): WarehouseDetailController {
  return new WarehouseDetailController(routeId, {
    ...feedback,
    warehouses: resources.warehouses,
    ...session,
  });
}

/**
 * Needs two resources: the zones themselves and the products.
 */
export function createStorageZonesController(
  warehouseId: number,
  resources: Resources = appResources,
): StorageZonesController {
  return new StorageZonesController(warehouseId, {
    ...feedback,
    zones: resources.storageZones,
    products: resources.products,
  });
}

export function createWmsItemsController(
  params: WmsItemsParams,
  resources: Resources = appResources,
): WmsItemsController {
  return new WmsItemsController(params, { ...feedback, items: resources.warehouseItems });
}

/**
 * The only factory here that passes no toast or dialog: this controller is given just its history
 * resource.
 */
export function createWmsItemHistoryController(
  params: WmsItemHistoryParams,
  resources: Resources = appResources,
): WmsItemHistoryController {
  return new WmsItemHistoryController(params, { history: resources.warehouseItemHistory });
}
