import { serverState } from '@/core/serverState';
import { RefundTaskController, type RefundTaskDeps } from './refundTaskController';
import { systemClock } from '@/core/clock';
import { appState } from '@/platform/appState';
import { showDialog } from '@/platform/dialogs';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { sound } from '@/platform/sound';
import { labelPrintService } from '@/printing/labelPrinting';
import {
  clientService,
  fbsService,
  markingService,
  orderService,
  productService,
  refundDocumentService,
  wmsService,
} from '@/services';
import type { ApplicationData } from '@/records/application';

/** The refund screen's controller over the app's services, storage, sounds and label printing. */
export function createRefundTaskController(
  session: { updateApplicationData(fields: Partial<ApplicationData>): void },
  overrides: Partial<RefundTaskDeps> = {},
): RefundTaskController {
  return new RefundTaskController({
    fbs: fbsService,
    getOrderById: (orderId, signal) => orderService.getOrderById(orderId, undefined, undefined, signal),
    getProductByBarcode: (barcode, organizationId, signal) =>
      productService.getProductByBarcode(barcode, organizationId, signal),
    getOrCreateCode: (...args) => markingService.getOrCreateCode(...args),
    findItem: (code, full, signal) => wmsService.findItem(code, full, signal),
    documents: refundDocumentService,
    labels: labelPrintService,
    storage: keyValueStorage,
    sound,
    dialog: showDialog,
    clock: systemClock,
    appState,
    updateClient: (client) => clientService.updateClient(client),
    updateApplicationData: session.updateApplicationData,
    serverState,
    ...overrides,
  });
}
