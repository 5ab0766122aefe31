/*
 * Builds the controller from the app's real services, translating its small set of functions into
 * calls on the order resource, printing, session and device modules. Most entries just forward
 * their arguments along with the abort signal, so that the controller can cancel a request.
 * Overrides are spread last and replace any entry of the same name, which lets a caller swap
 * single dependencies.
 */
import { FbsOrdersController, type FbsOrdersDeps } from './fbsOrdersController';
import { systemClock } from '@/core/clock';
import type { Order } from '@/records/order';
import { showDialog } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { showToast } from '@/platform/toast';
import { vibration } from '@/platform/vibration';
import { labelPrintService } from '@/printing/labelPrinting';
import { resources as appResources, type Resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { authService } from '@/session/authService';

/** The workbench over the app's services and the device. */
export function createFbsOrdersController(
  { openRefund }: Pick<FbsOrdersDeps, 'openRefund'>,
  resources: Resources = appResources,
  overrides: Partial<FbsOrdersDeps> = {},
): FbsOrdersController {
  const orders = resources.fbsOrders;
  return new FbsOrdersController({
    pages: orders.pagesFrom('fbsOrders', (request, signal) => orders.findOrder(request, signal)),
    countOrder: (signal) => orders.countOrder(signal),
    // The unused middle argument is passed as undefined to keep the signal in its position.
    importOrders: (stocks, signal) => orders.importOrders(stocks, undefined, signal),
    findTags: (query, signal) => orders.find(query, signal),
    collectOrder: (id, signal) => orders.collectOrder(id, signal),
    moveOrderToCollect: (id, collect, signal) => orders.moveOrderToCollect(id, collect, signal),
    cancelOrder: (id, signal) => orders.cancelOrder(id, signal),
    returnToNew: (id, signal) => orders.returnToNew(id, signal),
    // Purchase has no call of its own here: it is a plain status change to `WAITING_SUPPLY` for
    // one order, unlike `changeStatus`, which takes several ids.
    moveToPurchase: (id, signal) => orders.setStatus(id, 'WAITING_SUPPLY', signal),
    changeStatus: (ids, status, signal) => orders.changeStatus(ids, status, signal),
    forceReserveStock: (id, signal) => orders.forceReserveStockForOrder(id, signal),
    updateOrder: (id, signal) => orders.updateOrder(id, signal),
    getRefundCodes: (id, signal) => orders.getRefundCodes(id, signal),
    // Only the id and the signal vary. The fixed arguments between them hold their positions,
    // since the signal comes last.
    returnStock: (id, signal) =>
      orders.returnStockForOrder(id, [], undefined, undefined, false, false, undefined, signal),
    updateLabel: (id, signal) => orders.updateLabel(id, signal),
    getOrderMarkingCodes: (id, signal) => orders.getFbsOrderMarkingCodes(id, signal),
    printOzonSetLabels: (order: Order, data: ApplicationData) =>
      labelPrintService.printPreorderedOzonSetLabels(order, data),
    addToBlacklist: (id, signal) => orders.addToBlacklistById(id, signal),
    removeFromBlacklist: (id, signal) => orders.removeFromBlacklistById(id, signal),
    // Wrapped in a function so the address is read at each use, not frozen when the controller is
    // created.
    apiBase: () => authService.getApiBaseUrl(),
    openUrl,
    // Called through the object, so the method keeps its `this`.
    vibrate: (ms) => vibration.vibrate(ms),
    toast: showToast,
    dialog: showDialog,
    clock: systemClock,
    openRefund,
    ...overrides,
  });
}
