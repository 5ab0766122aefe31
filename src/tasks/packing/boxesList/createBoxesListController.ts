import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { showToast } from '@/platform/toast';
import { markingService, packService } from '@/services';
import { BoxCodesController } from './boxCodesList';
import { BoxesListController, type BoxesListContext, type BoxesListDeps } from './boxesListController';

export function createBoxesListController(
  context: BoxesListContext,
  options: Pick<BoxesListDeps, 'openOrder' | 'openCodes'> & Partial<BoxesListDeps>,
) {
  return new BoxesListController(
    {
      findBox: (params) => packService.findBox(params),
      updateBoxSticker: (boxId) => packService.updateBoxSticker(boxId),
      deleteBox: (boxId) => packService.deleteBox(boxId),
      addPreliminaryBoxes: (orderId, pallet, quantity) =>
        packService.addPreliminaryBoxes(orderId, pallet, quantity),
      openUrl,
      toast: showToast,
      dialog: showDialog,
      clock: systemClock,
      ...options,
    },
    context,
  );
}

export function createBoxCodesController(boxId: number) {
  return new BoxCodesController(boxId, (params, signal) => markingService.findProductCode(params, signal));
}
