import { CollectTaskController, type CollectTaskDeps } from './collectTaskController';
import { showDialog } from '@/platform/dialogs';
import { fbsService, warehouseService, wmsService } from '@/services';
import { fixScanner } from '@/vocabulary/keyboardLayout';

/** The collect assignment's controller over the app's services and dialogs. */
export function createCollectTaskController(
  options: Pick<CollectTaskDeps, 'sounds'> & Partial<CollectTaskDeps>,
): CollectTaskController {
  return new CollectTaskController({
    fbs: fbsService,
    wms: wmsService,
    warehouses: warehouseService,
    fixScanner,
    dialog: showDialog,
    ...options,
  });
}
