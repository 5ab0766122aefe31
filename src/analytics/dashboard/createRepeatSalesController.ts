/*
 * Builds the controller with the app's report figures and log; overrides are spread last, so they
 * replace these defaults.
 */
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';

import { RepeatSalesController, type RepeatSalesDeps } from './repeatSalesController';

export const createRepeatSalesController = (
  resources: Resources = appResources,
  overrides: Partial<RepeatSalesDeps> = {},
) => new RepeatSalesController({ reports: resources.reports, log, ...overrides });
