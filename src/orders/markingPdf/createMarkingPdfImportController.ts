import { display } from '@/core/errorText';
import { t } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { documentPicker } from '@/platform/documentPicker';
import { markingService } from '@/services/markingService';
import { MarkingPdfImportController } from './markingPdfImportController';

/** The import over the marking service, the system document picker, the dialogs and the toast. */
export const createMarkingPdfImportController = (
  orderId: number,
  organizationId: number,
  onComplete: () => void,
) =>
  new MarkingPdfImportController(orderId, organizationId, onComplete, {
    marking: markingService,
    picker: documentPicker,
    dialog: showDialog,
    showError: (error) => display(t, error),
  });
