/*
 * Wires the send log's controller to the shared resources and the app log, so that a caller names
 * only the client data and, if wanted, a product; other resources can be passed in.
 */
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import { StockSendHistoryController } from './stockSendHistoryController';

export function createStockSendHistoryController(
  data: ApplicationData | null | undefined,
  productId?: number,
  resources: Resources = appResources,
): StockSendHistoryController {
  return new StockSendHistoryController({ sends: resources.stocks.sends, log }, data, productId);
}
