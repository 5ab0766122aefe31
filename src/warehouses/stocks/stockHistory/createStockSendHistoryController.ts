import { serverState } from '@/core/serverState';
import { StockSendHistoryController } from './stockSendHistoryController';
import { log } from '@/core/log';
import { warehouseService } from '@/services';
import type { ApplicationData } from '@/records/application';

export function createStockSendHistoryController(
  data: ApplicationData | null | undefined,
  productId?: number,
): StockSendHistoryController {
  return new StockSendHistoryController(
    { findStockHistory: (query) => warehouseService.findStockHistory(query), log, serverState },
    data,
    productId,
  );
}
