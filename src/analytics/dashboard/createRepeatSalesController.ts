import { log } from '@/core/log';
import { resources } from '@/data';

import { RepeatSalesController } from './repeatSalesController';

export const createRepeatSalesController = () =>
  new RepeatSalesController({ reports: resources.reports, log });
