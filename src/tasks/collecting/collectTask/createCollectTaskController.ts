import { CollectTaskController, type CollectTaskDeps } from './collectTaskController';
import { showDialog } from '@/platform/dialogs';
import { fixScanner } from '@/vocabulary/keyboardLayout';
import { resources } from '@/data';

/** The collect assignment's controller over the app's services and dialogs. */
export function createCollectTaskController(
  options: Pick<CollectTaskDeps, 'sounds'> & Partial<CollectTaskDeps>,
): CollectTaskController {
  return new CollectTaskController({
    fbs: resources.fbsOrders,
    wms: resources.warehouseItems,
    warehouses: resources.cells,
    fixScanner,
    dialog: showDialog,
    ...options,
  });
}
