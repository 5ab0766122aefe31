// The manufacturer screens' controllers over the app's services and dialogs.
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { manufacturerService } from '@/services/manufacturerService';
import type { Manufacturer } from '@/records/catalogue';
import { ManufacturerEditController } from './manufacturerEditController';
import { ManufacturersController } from './manufacturersController';

export function createManufacturersController(): ManufacturersController {
  return new ManufacturersController({
    toast: showToast,
    dialog: showDialog,
    manufacturers: manufacturerService,
  });
}

export function createManufacturerEditController(
  manufacturer: Manufacturer | null,
  owner: { onClose(): void; onSave(manufacturer: Manufacturer): Promise<void> },
): ManufacturerEditController {
  return new ManufacturerEditController(manufacturer, { dialog: showDialog, ...owner });
}
