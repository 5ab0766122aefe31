/*
 * Builds the stocks screen's controller from an unchecked stock type and the session data, using
 * the app-wide resources unless others are passed.
 */
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { StocksController } from './stocksController';

export function createStocksController(
  stockType: unknown,
  data: ApplicationData | null | undefined,
  resources: Resources = appResources,
): StocksController {
  return new StocksController({ stocks: resources.stocks, log }, stockType, data);
}
