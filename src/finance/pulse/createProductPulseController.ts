import { resources } from '@/data';
import { showToast } from '@/platform/toast';
import type { ClientRecord } from '@/records/application';

import { ProductPulseController } from './productPulseController';

export const createProductPulseController = (client: ClientRecord | null | undefined) =>
  new ProductPulseController({ reports: resources.reports, toast: showToast }, client);
