/*
 * Assembles the boxes list controller and the box codes controller from the app's shared resources
 * and platform services, so a caller brings the context and the two navigation callbacks.
 */
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { showToast } from '@/platform/toast';
import { BoxCodesController } from './boxCodesList';
import {
  BoxesListController,
  type BoxesListContext,
  type BoxesListDeps,
  type BoxFilter,
} from './boxesListController';
import { resources as appResources, type Resources } from '@/data';

/**
 * Overrides are spread last, so a key present there replaces the default, even when its value is
 * undefined.
 */
export function createBoxesListController(
  context: BoxesListContext,
  { openOrder, openCodes }: Pick<BoxesListDeps, 'openOrder' | 'openCodes'>,
  resources: Resources = appResources,
  overrides: Partial<BoxesListDeps> = {},
) {
  return new BoxesListController(
    {
      // Asked in the order the server has always been asked.
      pages: resources.boxes.pagesBy<BoxFilter>(
        'boxes',
        ({ page, limit, sortBy, ascending, query, orderId }) => ({
          page,
          limit,
          sortBy,
          ascending,
          query,
          orderId,
        }),
      ),
      // Wrapped in arrows so the calls keep `resources.boxes` as their receiver; a bare method
      // reference would lose `this`.
      updateBoxSticker: (boxId) => resources.boxes.updateBoxSticker(boxId),
      deleteBox: (boxId) => resources.boxes.deleteBox(boxId),
      addPreliminaryBoxes: (orderId, pallet, quantity) =>
        resources.boxes.addPreliminaryBoxes(orderId, pallet, quantity),
      openUrl,
      toast: showToast,
      dialog: showDialog,
      clock: systemClock,
      openOrder,
      openCodes,
      ...overrides,
    },
    context,
  );
}

export function createBoxCodesController(boxId: number, resources: Resources = appResources) {
  // The codes' page source is handed over as it is, with no request mapping like the boxes' one.
  return new BoxCodesController(boxId, resources.productCodes.pages);
}
