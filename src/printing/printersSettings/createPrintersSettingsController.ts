/*
 * Builds the printers screen's controller from the app's real services, with any of them
 * replaceable through the options.
 */
import { PrintersSettingsController, type PrintersSettingsDeps } from './printersSettingsController';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { diagnose } from '../diagnosis/diagnose';
import { printerDiscovery } from '../discovery/printerDiscovery';
import { printerService } from '../printers/printerService';

/** The printers screen's controller over the app's printer service, discovery, toasts and dialogs. */
export function createPrintersSettingsController(
  options: Partial<PrintersSettingsDeps> & Pick<PrintersSettingsDeps, 'printersReachable'>,
): PrintersSettingsController {
  // The options are spread last, so a passed dependency wins over the default. printersReachable
  // has no default here, which is why the signature requires it.
  return new PrintersSettingsController({
    printers: printerService,
    discovery: printerDiscovery,
    diagnose,
    toast: showToast,
    dialog: showDialog,
    now: () => new Date(),
    ...options,
  });
}
