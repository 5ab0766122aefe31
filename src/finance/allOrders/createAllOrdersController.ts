import { resources } from '@/data';
import { showToast } from '@/platform/toast';

import { AllOrdersController, type AllOrdersClient } from './allOrdersController';

export const createAllOrdersController = (client: AllOrdersClient | null | undefined) =>
  new AllOrdersController({ reports: resources.reports, toast: showToast, now: () => new Date() }, client);
