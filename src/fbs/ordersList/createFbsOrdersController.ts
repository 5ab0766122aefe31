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
    countOrder: () => fbsService.countOrder() as Promise<FbsCountRow[]>,
    importOrders: (stocks) => fbsService.importOrders(stocks),
    findTags: (query) => tagService.find(query),
    collectOrder: (id) => fbsService.collectOrder(id),
    moveOrderToCollect: (id, collect) => fbsService.moveOrderToCollect(id, collect),
    cancelOrder: (id) => fbsService.cancelOrder(id),
    returnToNew: (id) => fbsService.returnToNew(id),
    moveToPurchase: (id) => orderService.updateStatus(id, 'WAITING_SUPPLY'),
    changeStatus: (ids, status) => fbsService.changeStatus(ids, status),
    forceReserveStock: (id) => fbsService.forceReserveStockForOrder(id),
    updateOrder: (id) => fbsService.updateOrder(id),
    getRefundCodes: (id) => fbsService.getRefundCodes(id),
    returnStock: (id) => fbsService.returnStockForOrder(id, [], undefined, undefined, false, false),
    updateLabel: (id) => fbsService.updateLabel(id),
    getOrderMarkingCodes: (id) => markingService.getFbsOrderMarkingCodes(id),
    printOzonSetLabels: (order: Order, data: ApplicationData) =>
      labelPrintService.printPreorderedOzonSetLabels(order, data),
    addToBlacklist: (id) => customerService.addToBlacklistById(id),
    removeFromBlacklist: (id) => customerService.removeFromBlacklistById(id),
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
