import { log } from '@/core/log';
import { resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { StockTabController } from './stockTabController';

export function createStockTabController(data: ApplicationData | null | undefined): StockTabController {
  return new StockTabController({ stocks: resources.stocks, log }, data);
}
