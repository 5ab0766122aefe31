// The order editor's pickers over the app's resources and the toast.
import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';
import { CellPickerController, type CellPickerDeps } from './cellPickerController';
import { CustomerBlacklistController } from './customerBlacklistController';
import { CustomerPickerController } from './customerPickerController';

/**
 * Only the pick function is required: called with that alone, as the modal does by default, the
 * controller works over the app's shared resources.
 */
export const createCellPickerController = (
  pick: CellPickerDeps['pick'],
  resources: Resources = appResources,
) => new CellPickerController({ cells: resources.cells, pick });

/**
 * Callable with no arguments, so it can serve as a component's default factory. Passing resources
 * replaces the data side; the toast stays the app's own.
 */
export const createCustomerPickerController = (resources: Resources = appResources) =>
  new CustomerPickerController({ customers: resources.customers, toast: showToast });

export const createCustomerBlacklistController = (resources: Resources = appResources) =>
  new CustomerBlacklistController({ customers: resources.customers, toast: showToast });
