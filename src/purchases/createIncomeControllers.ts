// The purchase screens' controllers over the app's resources, toasts, dialogs and pickers.
import { resources as appResources, type Resources } from '@/data';
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { documentPicker } from '@/platform/documentPicker';
import { files } from '@/platform/files';
import { photos } from '@/platform/photos';
import { showToast } from '@/platform/toast';
import { ArchivedProductsController } from './incomeEdit/archivedProductsController';
import { IncomeEditController, type IncomeEditParams } from './incomeEdit/incomeEditController';
import type { IncomeSettings } from './incomeEdit/incomeSettings';
import { ItemPhotosController, type ItemPhotosDeps } from './incomeEdit/itemPhotosController';
import { PurchaseListController } from './purchaseList/purchaseListController';
import type { IncomeItem } from '@/records/purchase';

/**
 * Wires the purchase controllers to the app's platform services, one factory per controller. Every
 * factory takes its resources as an optional last argument, so a caller can swap the data source
 * while toasts, dialogs and pickers stay the app's own. Screen-specific needs such as going back,
 * roles or a report callback come from the caller.
 */
export function createIncomeEditController(
  params: IncomeEditParams | undefined,
  session: { settings(): IncomeSettings; goBack(): void },
  resources: Resources = appResources,
): IncomeEditController {
  // The session is spread, which copies own properties only: pass a plain object holding
  // functions, since methods on a class prototype would be lost.
  return new IncomeEditController(params, {
    toast: showToast,
    dialog: showDialog,
    incomes: resources.purchases,
    contractors: resources.contractors,
    documents: documentPicker,
    now: () => new Date(),
    ...session,
  });
}

/**
 * Roles arrive as a function, so the controller can ask again rather than keep one list.
 */
export function createPurchaseListController(
  roles: () => readonly string[],
  resources: Resources = appResources,
): PurchaseListController {
  return new PurchaseListController({
    incomes: resources.purchases,
    toast: showToast,
    dialog: showDialog,
    roles,
  });
}

/**
 * The line and its number are fixed for the controller's life; another line needs another
 * controller.
 */
export function createItemPhotosController(
  line: IncomeItem,
  number: number,
  report: ItemPhotosDeps['report'],
  resources: Resources = appResources,
): ItemPhotosController {
  return new ItemPhotosController(line, number, {
    photos,
    files,
    incomes: resources.purchases,
    toast: showToast,
    dialog: showDialog,
    clock: systemClock,
    report,
  });
}

export function createArchivedProductsController(
  roles: () => readonly string[],
  resources: Resources = appResources,
): ArchivedProductsController {
  return new ArchivedProductsController({ incomes: resources.purchases, roles });
}
