/*
 * Wires the labels settings controller to the app's real services. The overrides are spread last,
 * so a caller such as a test can replace single entries and keep the rest.
 */
import { LabelsSettingsController, type LabelsSettingsDeps } from './labelsSettingsController';
import { getBaseUrl } from '@/core/config';
import { showDialog } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { showToast } from '@/platform/toast';
import { resources as appResources, type Resources } from '@/data';
import { testPrint } from '../diagnosis/diagnose';
import { printerService } from '../printers/printerService';

/** The labels screen's controller over the app's printer service, the server and the toasts. */
export function createLabelsSettingsController(
  { printersReachable }: Pick<LabelsSettingsDeps, 'printersReachable'>,
  resources: Resources = appResources,
  overrides: Partial<LabelsSettingsDeps> = {},
): LabelsSettingsController {
  return new LabelsSettingsController({
    printers: printerService,
    // Takes the resources passed in, not the global ones, and calls the method on its own object
    // so that its "this" stays bound.
    updatePrinters: (labels) => resources.labelPrinters.updatePrinters(labels),
    testPrint,
    openUrl,
    baseUrl: getBaseUrl,
    toast: showToast,
    dialog: showDialog,
    now: () => new Date(),
    printersReachable,
    ...overrides,
  });
}
