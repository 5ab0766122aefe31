/*
 * Gathers the app-wide services into the one deps object that the refund controller takes, so the
 * controller has no need to import them. Callers may pass another resource set or replace single
 * dependencies.
 */
import { serverState } from '@/core/serverState';
import { RefundTaskController, type RefundTaskDeps } from './refundTaskController';
import { systemClock } from '@/core/clock';
import { appState } from '@/platform/appState';
import { showDialog } from '@/platform/dialogs';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { sound } from '@/platform/sound';
import { labelPrintService } from '@/printing/labelPrinting';
import type { ApplicationData } from '@/records/application';
import { resources as appResources, type Resources } from '@/data';

/** The refund screen's controller over the app's services, storage, sounds and label printing. */
export function createRefundTaskController(
  session: { updateApplicationData(fields: Partial<ApplicationData>): void },
  resources: Resources = appResources,
  overrides: Partial<RefundTaskDeps> = {},
): RefundTaskController {
  // The overrides are spread last and so replace any default of the same name.
  // updateApplicationData is handed over as a bare function and must work without the session as
  // `this`.
  return new RefundTaskController({
    fbs: resources.fbsOrders,
    // The two undefined arguments skip optional positions so that the abort signal lands in the
    // fourth.
    getOrderById: (orderId, signal) =>
      resources.warehouseOrders.getOrderById(orderId, undefined, undefined, signal),
    getProductByBarcode: (barcode, organizationId, signal) =>
      resources.productScans.getProductByBarcode(barcode, organizationId, signal),
    // The arrow keeps productCodes as `this` and forwards the arguments unchanged.
    getOrCreateCode: (...args) => resources.productCodes.getOrCreateCode(...args),
    findItem: (code, full, signal) => resources.warehouseItems.findItem(code, full, signal),
    documents: resources.refunds,
    labels: labelPrintService,
    storage: keyValueStorage,
    sound,
    dialog: showDialog,
    clock: systemClock,
    appState,
    updateClient: (client) => resources.clientSettings.updateClient(client),
    updateApplicationData: session.updateApplicationData,
    serverState,
    ...overrides,
  });
}
