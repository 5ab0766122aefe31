/*
 * Wires the bulk actions controller to the app: label tasks and order moves go to the FBS order
 * resource, and storage, toasts and dialogs to the platform.
 */
import { FbsBulkActionsController, type FbsBulkDeps } from './fbsBulkActionsController';
import { showDialog } from '@/platform/dialogs';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { showToast } from '@/platform/toast';
import { resources as appResources, type Resources } from '@/data';

export function createFbsBulkActionsController(
  resources: Resources = appResources,
  overrides: Partial<FbsBulkDeps> = {},
): FbsBulkActionsController {
  const orders = resources.fbsOrders;
  return new FbsBulkActionsController({
    // The arrows keep each method called on `orders`, so its `this` holds, and pass the
    // controller's abort signal through. Overrides are spread last, so an entry given there
    // replaces the app's own.
    updateLabelsTask: (filter, signal) => orders.updateLabelsTask(filter, signal),
    downloadCollectLabels: (request, signal) => orders.downloadCollectLabels(request, signal),
    moveToCollect: (collect, ids, organizationId, signal) =>
      orders.moveToCollect(collect, ids, organizationId, signal),
    updateOrders: (ids, signal) => orders.updateOrders(ids, signal),
    collectOrders: (ids, signal) => orders.collectOrders(ids, signal),
    returnToNewIds: (ids, signal) => orders.returnToNewIds(ids, signal),
    storage: keyValueStorage,
    toast: showToast,
    dialog: showDialog,
    ...overrides,
  });
}
