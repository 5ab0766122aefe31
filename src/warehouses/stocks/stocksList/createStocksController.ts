import { log } from '@/core/log';
import { resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { StocksController } from './stocksController';

export function createStocksController(
  stockType: unknown,
  data: ApplicationData | null | undefined,
): StocksController {
  return new StocksController({ stocks: resources.stocks, log }, stockType, data);
}
