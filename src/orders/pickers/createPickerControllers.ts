// The order editor's pickers over the app's resources and the toast.
import { resources } from '@/data';
import { showToast } from '@/platform/toast';
import { CellPickerController, type CellPickerDeps } from './cellPickerController';
import { CustomerBlacklistController } from './customerBlacklistController';
import { CustomerPickerController } from './customerPickerController';

export const createCellPickerController = (pick: CellPickerDeps['pick']) =>
  new CellPickerController({ cells: resources.cells, pick });

export const createCustomerPickerController = () =>
  new CustomerPickerController({ customers: resources.customers, toast: showToast });

export const createCustomerBlacklistController = () =>
  new CustomerBlacklistController({ customers: resources.customers, toast: showToast });
