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
    findOrder: (filter) => orderService.findOrder(filter),
    resolveBox: (barcode) => packService.resolveBox(barcode),
    selectTrolley: (warehouseId, taskKey, barcode, orderId) =>
      packService.selectTrolley(warehouseId, taskKey, barcode, orderId),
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
    getOrderById: (id) => orderService.getOrderById(id) as Promise<Order>,
    fetchJobWork: (filter) => supplyService.fetchJobWork(filter) as Promise<JobWork[]>,
    getSelectedTrolley: (warehouseId, taskKey, orderId) =>
      packService.getSelectedTrolley(warehouseId, taskKey, orderId),
    getOrCreateBox: (barcode, productBarcode, orderId, service) =>
      supplyService.getOrCreateBox(barcode, productBarcode, orderId, service),
    addPack: (jobId, barcode, box, addToOrder, service, orderId) =>
      supplyService.addPack(jobId, barcode, box, addToOrder, service, orderId) as Promise<JobWork>,
    updateJobWork: (row) => supplyService.updateJobWork(row),
    fixBoxBarcode: (productBarcode, boxBarcode) => supplyService.fixBoxBarcode(productBarcode, boxBarcode),
    removeJobWorkByBarcode: (barcode) => supplyService.removeJobWorkByBarcode(barcode),
    removeJobWorkById: (id) => supplyService.removeJobWorkById(id),
    removeItems: (boxId) => packService.removeItems(boxId),
    getOrCreateCode: (...args) => markingService.getOrCreateCode(...args),
    getOrderCodes: (orderId) => markingService.getOrderCodes(orderId) as Promise<OrderCode[]>,
    createJob: (job) => knowledgeService.createJob(job) as Promise<PackJob>,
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
