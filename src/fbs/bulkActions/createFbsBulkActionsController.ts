import { FbsBulkActionsController, type FbsBulkDeps } from './fbsBulkActionsController';
import { showDialog } from '@/platform/dialogs';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { showToast } from '@/platform/toast';
import { fbsService } from '@/services';

export function createFbsBulkActionsController(options: Partial<FbsBulkDeps> = {}): FbsBulkActionsController {
  return new FbsBulkActionsController({
    updateLabelsTask: (filter) => fbsService.updateLabelsTask(filter),
    downloadCollectLabels: (request) => fbsService.downloadCollectLabels(request),
    moveToCollect: (collect, ids, organizationId) => fbsService.moveToCollect(collect, ids, organizationId),
    updateOrders: (ids) => fbsService.updateOrders(ids),
    collectOrders: (ids) => fbsService.collectOrders(ids),
    returnToNewIds: (ids) => fbsService.returnToNewIds(ids),
    storage: keyValueStorage,
    toast: showToast,
    dialog: showDialog,
    ...options,
  });
}
