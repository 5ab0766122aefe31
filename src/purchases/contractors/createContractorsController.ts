// The supplier directory's controller over the app's supplier resource, toasts and dialogs.
import { resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { ContractorsController } from './contractorsController';

export const createContractorsController = (): ContractorsController =>
  new ContractorsController({ contractors: resources.contractors, toast: showToast, dialog: showDialog });
