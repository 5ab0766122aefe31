/*
 * Builds the collecting controller with the app's real resources, printing, storage and clock,
 * leaving sounds and the client property update to the caller.
 */
import { CollectOrderController, type CollectOrderDeps } from './collectOrderController';
import { log } from '@/core/log';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { showToast } from '@/platform/toast';
import { labelPrintService } from '@/printing/labelPrinting';
import * as taskSwitches from '@/tasks/shared/taskSwitches';
import { resources as appResources, type Resources } from '@/data';

/** The sticker collecting screen's controller over the app's services, printers and device storage. */
export function createCollectOrderController(
  { sounds, updateClientProperty }: Pick<CollectOrderDeps, 'sounds' | 'updateClientProperty'>,
  resources: Resources = appResources,
  overrides: Partial<CollectOrderDeps> = {},
): CollectOrderController {
  // The overrides are spread last and shallowly: passing fbs replaces the whole fbs entry, not
  // single calls within it.
  return new CollectOrderController({
    fbs: resources.fbsOrders,
    marking: resources.productCodes,
    supplies: resources.supplies,
    pack: resources.boxes,
    printOrderLabel: (order, data) => labelPrintService.printOrderLabel(order, data),
    duplicateLabel: {
      // Called through its owner, which keeps this intact inside the method; a bare reference
      // would lose it.
      getOrCreateCode: (...args) => resources.productCodes.getOrCreateCode(...args),
      printProductCodeLabel: (template, item) =>
        labelPrintService.printProductCodeLabel(template, item).then(() => undefined),
    },
    switches: taskSwitches,
    storage: keyValueStorage,
    toast: showToast,
    log,
    // A function, so each call gets the current time instead of the moment the controller was
    // built.
    now: () => new Date(),
    sounds,
    updateClientProperty,
    ...overrides,
  });
}
