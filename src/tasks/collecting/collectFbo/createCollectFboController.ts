/*
 * Wires a collecting controller to the app's real services, so the controller itself imports none
 * of them. Overrides are spread last and replace any default one by one, sounds included, while
 * the rest stay real.
 */
import { CollectFboController, type CollectFboDeps } from './collectFboController';
import { log } from '@/core/log';
import { showToast } from '@/platform/toast';
import { labelPrintService } from '@/printing/labelPrinting';
import { createScanId, recordScannerDiagnostic } from '@/scanning/scannerDiagnostics';
import * as taskSwitches from '@/tasks/shared/taskSwitches';
import { resources as appResources, type Resources } from '@/data';

/** The own-warehouse collecting controller over the app's services, printers, scan log and toasts. */
export function createCollectFboController(
  { sounds }: Pick<CollectFboDeps, 'sounds'>,
  resources: Resources = appResources,
  overrides: Partial<CollectFboDeps> = {},
): CollectFboController {
  // An override given explicitly as undefined still replaces the default, because spread copies
  // the key.
  return new CollectFboController({
    orders: resources.warehouseOrders,
    marking: resources.productCodes,
    printProductCodeLabel: async (template, code, product) => {
      await labelPrintService.printProductCodeLabel(template, {
        productCode: code,
        sku: { product },
      });
    },
    switches: taskSwitches,
    record: recordScannerDiagnostic,
    createScanId: () => createScanId(),
    toastError: (text) => showToast({ type: 'error', text1: text }),
    log,
    // Reads the clock on every call, so a faked Date.now also takes effect.
    now: () => Date.now(),
    sounds,
    ...overrides,
  });
}
