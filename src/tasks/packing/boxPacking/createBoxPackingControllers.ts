/** Both views of box packing wired to the app's services, printing, storage and device. */
import { log } from '@/core/log';
import type { Order } from '@/records/order';
import { showDialog } from '@/platform/dialogs';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { showToast } from '@/platform/toast';
import { vibration } from '@/platform/vibration';
import { labelPrintService } from '@/printing/labelPrinting';
import { knowledgeService, markingService, orderService, packService, supplyService } from '@/services';
import type { ApplicationData } from '@/records/application';
import { getPrintProductCodeLabel, savePrintProductCodeLabel } from '@/tasks/shared/taskSwitches';
import { BoxPackingController, type BoxPackingDeps } from './boxPackingController';
import { ShipmentListController } from './shipmentListController';
import type { JobWork, OrderCode, PackJob } from './types';

const vibrate = (pattern: readonly number[]) => vibration.vibrate([...pattern]);

export function createShipmentListController(openShipment: (orderId: number, scannedBox?: string) => void) {
  return new ShipmentListController({
    findOrder: (filter, signal) => orderService.findOrder(filter, signal),
    resolveBox: (barcode, signal) => packService.resolveBox(barcode, signal),
    selectTrolley: (warehouseId, taskKey, barcode, orderId, signal) =>
      packService.selectTrolley(warehouseId, taskKey, barcode, orderId, signal),
    vibrate,
    toast: showToast,
    logError: (message, error) => log.error(message, error),
    openShipment,
  });
}

export interface BoxPackingParams {
  orderId: number;
  createOrder: boolean;
  scannedBox?: string;
  clearScannedBox(): void;
  getApplicationData(): ApplicationData | null;
}

/** `overrides` replace single dependencies (a recording label printer in tests). */
export function createBoxPackingController(
  params: BoxPackingParams,
  overrides: Partial<BoxPackingDeps> = {},
) {
  const deps: BoxPackingDeps = {
    ...params,
    getOrderById: (id, signal) =>
      orderService.getOrderById(id, undefined, undefined, signal) as Promise<Order>,
    fetchJobWork: (filter, signal) => supplyService.fetchJobWork(filter, signal) as Promise<JobWork[]>,
    getSelectedTrolley: (warehouseId, taskKey, orderId, signal) =>
      packService.getSelectedTrolley(warehouseId, taskKey, orderId, signal),
    getOrCreateBox: (barcode, productBarcode, orderId, service, signal) =>
      supplyService.getOrCreateBox(barcode, productBarcode, orderId, service, signal),
    addPack: (jobId, barcode, box, addToOrder, service, orderId, signal) =>
      supplyService.addPack(jobId, barcode, box, addToOrder, service, orderId, signal) as Promise<JobWork>,
    updateJobWork: (row, signal) => supplyService.updateJobWork(row, signal),
    fixBoxBarcode: (productBarcode, boxBarcode, signal) =>
      supplyService.fixBoxBarcode(productBarcode, boxBarcode, signal),
    removeJobWorkByBarcode: (barcode, signal) => supplyService.removeJobWorkByBarcode(barcode, signal),
    removeJobWorkById: (id, signal) => supplyService.removeJobWorkById(id, signal),
    removeItems: (boxId, signal) => packService.removeItems(boxId, signal),
    getOrCreateCode: (...args) => markingService.getOrCreateCode(...args),
    getOrderCodes: (orderId, signal) => markingService.getOrderCodes(orderId, signal) as Promise<OrderCode[]>,
    createJob: (job, signal) => knowledgeService.createJob(job, signal) as Promise<PackJob>,
    printFittedProductLabels: (products, quantity, service, data, order) =>
      labelPrintService.printFittedProductLabels(products, quantity, service, data, order),
    printProductCodeLabel: (template, item, callback, data) =>
      labelPrintService.printProductCodeLabel(template as never, item as never, callback, data),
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
  return new BoxPackingController({ ...deps, ...overrides });
}
