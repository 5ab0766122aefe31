import { log } from '@/core/log';
import { resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { StockSendHistoryController } from './stockSendHistoryController';

export function createStockSendHistoryController(
  data: ApplicationData | null | undefined,
  productId?: number,
): StockSendHistoryController {
  return new StockSendHistoryController({ sends: resources.stocks.sends, log }, data, productId);
}
