/** Both views of box packing wired to the app's services, printing, storage and device. */
import { log } from '@/core/log';
import { showDialog } from '@/platform/dialogs';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { showToast } from '@/platform/toast';
import { vibration } from '@/platform/vibration';
import { labelPrintService } from '@/printing/labelPrinting';
import type { ApplicationData } from '@/records/application';
import { getPrintProductCodeLabel, savePrintProductCodeLabel } from '@/tasks/shared/taskSwitches';
import { BoxPackingController, type BoxPackingDeps } from './boxPackingController';
import { ShipmentListController } from './shipmentListController';

import { resources as appResources, type Resources } from '@/data';

/**
 * Spreading copies the readonly pattern into a new mutable array, so a shared constant such as
 * `ERROR_VIBRATION` is never handed to the vibration module itself.
 */
const vibrate = (pattern: readonly number[]) => vibration.vibrate([...pattern]);

/**
 * `openShipment` goes straight into the controller and is its only way out of the list. Tests can
 * pass their own `resources`; the device side (vibration, toast, log) is fixed here.
 */
export function createShipmentListController(
  openShipment: (orderId: number, scannedBox?: string) => void,
  resources: Resources = appResources,
) {
  // Services are called through arrows rather than passed as bare method references, so each
  // method keeps its own object as `this`.
  return new ShipmentListController({
    findOrder: (filter, signal) => resources.warehouseOrders.findOrder(filter, signal),
    resolveBox: (barcode, signal) => resources.boxes.resolveBox(barcode, signal),
    selectTrolley: (warehouseId, taskKey, barcode, orderId, signal) =>
      resources.boxes.selectTrolley(warehouseId, taskKey, barcode, orderId, signal),
    vibrate,
    toast: showToast,
    logError: (message, error) => log.error(message, error),
    openShipment,
  });
}

/**
 * These are the per-opening inputs. They are spread into `BoxPackingDeps` unchanged, so a field
 * added here reaches the controller under the same name.
 */
export interface BoxPackingParams {
  orderId: number;
  createOrder: boolean;
  /**
   * The code that came with the shipment from the list; it is absent when the shipment was opened
   * by a plain tap or through a trolley.
   */
  scannedBox?: string;
  clearScannedBox(): void;
  /**
   * A function, not a value, so the controller can ask again at the time it needs the data instead
   * of keeping what was loaded when it was created.
   */
  getApplicationData(): ApplicationData | null;
}

/** `overrides` replace single dependencies (a recording label printer in tests). */
export function createBoxPackingController(
  params: BoxPackingParams,
  resources: Resources = appResources,
  overrides: Partial<BoxPackingDeps> = {},
) {
  const deps: BoxPackingDeps = {
    ...params,
    // The two `undefined` arguments hold the places of optional parameters; without them the
    // signal would land in the second position and the call could not be aborted.
    getOrderById: (id, signal) => resources.warehouseOrders.getOrderById(id, undefined, undefined, signal),
    fetchJobWork: (filter, signal) => resources.supplies.fetchJobWork(filter, signal),
    getSelectedTrolley: (warehouseId, taskKey, orderId, signal) =>
      resources.boxes.getSelectedTrolley(warehouseId, taskKey, orderId, signal),
    getOrCreateBox: (barcode, productBarcode, orderId, service, signal) =>
      resources.supplies.getOrCreateBox(barcode, productBarcode, orderId, service, signal),
    addPack: (jobId, barcode, box, addToOrder, service, orderId, signal) =>
      resources.supplies.addPack(jobId, barcode, box, addToOrder, service, orderId, signal),
    updateJobWork: (row, signal) => resources.supplies.updateJobWork(row, signal),
    fixBoxBarcode: (productBarcode, boxBarcode, signal) =>
      resources.supplies.fixBoxBarcode(productBarcode, boxBarcode, signal),
    removeJobWorkByBarcode: (barcode, signal) => resources.supplies.removeJobWorkByBarcode(barcode, signal),
    removeJobWorkById: (id, signal) => resources.supplies.removeJobWorkById(id, signal),
    removeItems: (boxId, signal) => resources.boxes.removeItems(boxId, signal),
    // Forwards the whole positional list as it is. `checkPackCode` passes twelve arguments with
    // the signal last, so a parameter inserted in the middle has to be changed there too.
    getOrCreateCode: (...args) => resources.productCodes.getOrCreateCode(...args),
    getOrderCodes: (orderId, signal) => resources.productCodes.getOrderCodes(orderId, signal),
    createJob: (job, signal) => resources.boxes.createJob(job, signal),
    printFittedProductLabels: (products, quantity, service, data, order) =>
      labelPrintService.printFittedProductLabels(products, quantity, service, data, order),
    printProductCodeLabel: (template, item, callback, data) =>
      labelPrintService.printProductCodeLabel(template, item, callback, data),
    getPrintProductCodeLabel: (userId, fallback) => getPrintProductCodeLabel(userId, fallback),
    savePrintProductCodeLabel: (userId, value) => savePrintProductCodeLabel(userId, value),
    storage: keyValueStorage,
    vibrate,
    toast: showToast,
    dialog: showDialog,
    log: {
      error: (message, error) => log.error(message, error),
      warn: (message, error) => log.warn(message, error),
    },
  };
  // `overrides` are spread last and therefore win. A key present with the value `undefined` also
  // replaces the real dependency, so leave out the keys that should stay.
  return new BoxPackingController({ ...deps, ...overrides });
}
