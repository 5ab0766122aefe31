// The manufacturer screens' controllers over the app's manufacturer resource and dialogs.
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import type { Manufacturer } from '@/records/catalogue';
import { ManufacturerEditController } from './manufacturerEditController';
import { ManufacturersController } from './manufacturersController';

/**
 * The resources can be passed in, with the app's own as the default; toasts and dialogs always
 * come from the platform modules.
 */
export function createManufacturersController(resources: Resources = appResources): ManufacturersController {
  return new ManufacturersController({
    toast: showToast,
    dialog: showDialog,
    manufacturers: resources.manufacturers,
  });
}

/**
 * The sheet's controller gets no manufacturer resource: storing goes through the owner's `onSave`,
 * so the list's controller stays in charge of the records.
 */
export function createManufacturerEditController(
  manufacturer: Manufacturer | null,
  owner: { onClose(): void; onSave(manufacturer: Manufacturer): Promise<void> },
): ManufacturerEditController {
  return new ManufacturerEditController(manufacturer, { dialog: showDialog, ...owner });
}
