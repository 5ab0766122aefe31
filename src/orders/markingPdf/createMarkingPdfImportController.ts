/*
 * Builds the import controller from the app's real collaborators. `overrides` is spread last, so a
 * test can replace the picker and dialog while the marking resource and the error toast stay real.
 */
import { resources as appResources, type Resources } from '@/data';
import { display } from '@/core/errorText';
import { t } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { documentPicker } from '@/platform/documentPicker';
import { MarkingPdfImportController, type MarkingPdfImportDeps } from './markingPdfImportController';

/** The import over the marking import resource, the system document picker, the dialogs and the toast. */
export const createMarkingPdfImportController = (
  orderId: number,
  organizationId: number,
  onComplete: () => void,
  resources: Resources = appResources,
  overrides: Partial<MarkingPdfImportDeps> = {},
) =>
  new MarkingPdfImportController(orderId, organizationId, onComplete, {
    marking: resources.markingImports,
    picker: documentPicker,
    dialog: showDialog,
    // Passing `t` lets a server error code be shown as a text in the current locale.
    showError: (error) => display(t, error),
    ...overrides,
  });
