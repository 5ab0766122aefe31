/*
 * Builds the collect controller from the app's data resources, keyboard mapping and dialogs, with
 * the sounds taken from the caller.
 */
import { CollectTaskController, type CollectTaskDeps } from './collectTaskController';
import { showDialog } from '@/platform/dialogs';
import { fixScanner } from '@/vocabulary/keyboardLayout';
import { resources as appResources, type Resources } from '@/data';

/** The collect assignment's controller over the app's services and dialogs. */
export function createCollectTaskController(
  { sounds }: Pick<CollectTaskDeps, 'sounds'>,
  resources: Resources = appResources,
  overrides: Partial<CollectTaskDeps> = {},
): CollectTaskController {
  // `overrides` is spread last, so a dependency given there replaces the default, `sounds`
  // included.
  return new CollectTaskController({
    fbs: resources.fbsOrders,
    wms: resources.warehouseItems,
    warehouses: resources.cells,
    fixScanner,
    dialog: showDialog,
    sounds,
    ...overrides,
  });
}
