import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';
import type { ClientRecord } from '@/records/application';

import { ProductPulseController } from './productPulseController';

export const createProductPulseController = (
  client: ClientRecord | null | undefined,
  resources: Resources = appResources,
) => new ProductPulseController({ reports: resources.reports, toast: showToast }, client);
