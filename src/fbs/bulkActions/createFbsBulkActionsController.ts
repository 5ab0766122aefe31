import { FbsBulkActionsController, type FbsBulkDeps } from './fbsBulkActionsController';
import { showDialog } from '@/platform/dialogs';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { showToast } from '@/platform/toast';
import { fbsService } from '@/services';

export function createFbsBulkActionsController(options: Partial<FbsBulkDeps> = {}): FbsBulkActionsController {
  return new FbsBulkActionsController({
    updateLabelsTask: (filter, signal) => fbsService.updateLabelsTask(filter, signal),
    downloadCollectLabels: (request, signal) => fbsService.downloadCollectLabels(request, signal),
    moveToCollect: (collect, ids, organizationId, signal) =>
      fbsService.moveToCollect(collect, ids, organizationId, signal),
    updateOrders: (ids, signal) => fbsService.updateOrders(ids, signal),
    collectOrders: (ids, signal) => fbsService.collectOrders(ids, signal),
    returnToNewIds: (ids, signal) => fbsService.returnToNewIds(ids, signal),
    storage: keyValueStorage,
    toast: showToast,
    dialog: showDialog,
    ...options,
  });
}
