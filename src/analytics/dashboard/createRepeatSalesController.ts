import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';

import { RepeatSalesController } from './repeatSalesController';

export const createRepeatSalesController = (resources: Resources = appResources) =>
  new RepeatSalesController({ reports: resources.reports, log });
