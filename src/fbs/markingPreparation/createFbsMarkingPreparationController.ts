import {
  FbsMarkingPreparationController,
  type FbsMarkingDeps,
  type FbsMarkingPreparationProps,
} from './fbsMarkingPreparationController';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { markingService } from '@/services';

export function createFbsMarkingPreparationController(
  props: FbsMarkingPreparationProps,
  options: Partial<FbsMarkingDeps> = {},
): FbsMarkingPreparationController {
  return new FbsMarkingPreparationController(
    {
      getPreview: (ids, signal) => markingService.getFbsMarkingPreview(ids, signal),
      updateProducts: (orderId, products, signal) =>
        markingService.updateFbsMarkingProducts(orderId, products, signal),
      dialog: showDialog,
      toast: showToast,
      ...options,
    },
    props,
  );
}
