/*
 * Builds the marking form's controller on the app's server resources, dialogs and toasts, and
 * leaves opening it to the caller.
 */
import {
  FbsMarkingPreparationController,
  type FbsMarkingDeps,
  type FbsMarkingPreparationProps,
} from './fbsMarkingPreparationController';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { resources as appResources, type Resources } from '@/data';

export function createFbsMarkingPreparationController(
  props: FbsMarkingPreparationProps,
  resources: Resources = appResources,
  overrides: Partial<FbsMarkingDeps> = {},
): FbsMarkingPreparationController {
  // The overrides are spread last, so a test can replace any one dependency and keep the rest.
  return new FbsMarkingPreparationController(
    {
      getPreview: (ids, signal) => resources.fbsOrders.getFbsMarkingPreview(ids, signal),
      updateProducts: (orderId, products, signal) =>
        resources.fbsOrders.updateFbsMarkingProducts(orderId, products, signal),
      dialog: showDialog,
      toast: showToast,
      ...overrides,
    },
    props,
  );
}
