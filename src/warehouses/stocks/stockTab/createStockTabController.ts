import { serverState } from '@/core/serverState';
import { StockTabController } from './stockTabController';
import { log } from '@/core/log';
import { stockService } from '@/services';
import type { ApplicationData } from '@/records/application';
import type { FindStock } from '../stockList';

export function createStockTabController(data: ApplicationData | null | undefined): StockTabController {
  return new StockTabController({ findStock: stockService.findStock as FindStock, log, serverState }, data);
}
