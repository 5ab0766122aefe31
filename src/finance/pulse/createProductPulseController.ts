import { resources } from '@/data';
import { showToast } from '@/platform/toast';

import { ProductPulseController, type PulseClient } from './productPulseController';

export const createProductPulseController = (client: PulseClient | null | undefined) =>
  new ProductPulseController({ reports: resources.reports, toast: showToast }, client);
