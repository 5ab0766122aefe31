import { showToast } from '@/platform/toast';
import { resources } from '@/data';
import { createLabelPrintService } from './labelPrintService';

/** The app's label printing over the catalogue's countries and the toast. */
export const labelPrintService = createLabelPrintService({
  countries: resources.labelPrinters,
  toast: showToast,
});
