// The supplier picker and the comment editor over the app's resources and toasts.
import { resources } from '@/data';
import { showToast } from '@/platform/toast';
import { ContractorPickerController } from './contractorPickerController';

export const createContractorPickerController = (): ContractorPickerController =>
  new ContractorPickerController({ contractors: resources.contractors, toast: showToast });
