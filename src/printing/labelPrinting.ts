import { showToast } from '@/platform/toast';
import { knowledgeService } from '@/services/knowledgeService';
import { createLabelPrintService } from './labelPrintService';

/** The app's label printing over the catalogue's countries and the toast. */
export const labelPrintService = createLabelPrintService({ countries: knowledgeService, toast: showToast });
