/*
 * Builds the controller of the compact stock screen from the session data, sending its stock
 * requests through the app-wide resources unless others are passed.
 */
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { StockTabController } from './stockTabController';

export function createStockTabController(
  data: ApplicationData | null | undefined,
  resources: Resources = appResources,
): StockTabController {
  return new StockTabController({ stocks: resources.stocks, log }, data);
}
