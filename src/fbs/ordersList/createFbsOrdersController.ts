import { serverState } from '@/core/serverState';
import { FbsOrdersController, type FbsOrdersDeps } from './fbsOrdersController';
import { systemClock } from '@/core/clock';
import type { Order } from '@/records/order';
import { showDialog } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { showToast } from '@/platform/toast';
import { vibration } from '@/platform/vibration';
import { labelPrintService } from '@/printing/labelPrinting';
import { customerService, fbsService, markingService, orderService, tagService } from '@/services';
import type { ApplicationData } from '@/records/application';
import { authService } from '@/session/authService';
import type { FbsCountRow } from '../fbsOrderRules';

/** The workbench over the app's services and the device. */
export function createFbsOrdersController(
  options: Pick<FbsOrdersDeps, 'openRefund'> & Partial<FbsOrdersDeps>,
): FbsOrdersController {
  return new FbsOrdersController({
    findOrder: (filter, signal) => fbsService.findOrder(filter, signal),
    countOrder: (signal) => fbsService.countOrder(signal) as Promise<FbsCountRow[]>,
    importOrders: (stocks, signal) => fbsService.importOrders(stocks, undefined, signal),
    findTags: (query, signal) => tagService.find(query, signal),
    collectOrder: (id, signal) => fbsService.collectOrder(id, signal),
    moveOrderToCollect: (id, collect, signal) => fbsService.moveOrderToCollect(id, collect, signal),
    cancelOrder: (id, signal) => fbsService.cancelOrder(id, signal),
    returnToNew: (id, signal) => fbsService.returnToNew(id, signal),
    moveToPurchase: (id, signal) => orderService.updateStatus(id, 'WAITING_SUPPLY', signal),
    changeStatus: (ids, status, signal) => fbsService.changeStatus(ids, status, signal),
    forceReserveStock: (id, signal) => fbsService.forceReserveStockForOrder(id, signal),
    updateOrder: (id, signal) => fbsService.updateOrder(id, signal),
    getRefundCodes: (id, signal) => fbsService.getRefundCodes(id, signal),
    returnStock: (id, signal) =>
      fbsService.returnStockForOrder(id, [], undefined, undefined, false, false, undefined, signal),
    updateLabel: (id, signal) => fbsService.updateLabel(id, signal),
    getOrderMarkingCodes: (id, signal) => markingService.getFbsOrderMarkingCodes(id, signal),
    printOzonSetLabels: (order: Order, data: ApplicationData) =>
      labelPrintService.printPreorderedOzonSetLabels(order, data),
    addToBlacklist: (id, signal) => customerService.addToBlacklistById(id, signal),
    removeFromBlacklist: (id, signal) => customerService.removeFromBlacklistById(id, signal),
    apiBase: () => authService.getApiBaseUrl(),
    openUrl,
    vibrate: (ms) => vibration.vibrate(ms),
    toast: showToast,
    dialog: showDialog,
    clock: systemClock,
    serverState,
    ...options,
  });
}
