// The supplier directory's controllers over the app's supplier resource, toasts and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import type { Contractor } from '@/records/purchase';
import { ContractorEditController, type ContractorEditDeps } from './contractorEditController';
import { ContractorsController } from './contractorsController';

/**
 * Builds the supplier directory's two controllers, filling in the app's toast and dialog. The list
 * controller takes its suppliers from the given resources, so passing another set redirects its
 * data without touching the controller.
 */
export const createContractorsController = (resources: Resources = appResources): ContractorsController =>
  new ContractorsController({ contractors: resources.contractors, toast: showToast, dialog: showDialog });

/**
 * No resources go in here: the edited supplier leaves only through the owner's onSave. The dialog
 * comes after the spread, so the app's dialog wins.
 */
export const createContractorEditController = (
  contractor: Contractor,
  owner: Pick<ContractorEditDeps, 'onSave' | 'onClose'>,
): ContractorEditController => new ContractorEditController(contractor, { ...owner, dialog: showDialog });
