import { serverState } from '@/core/serverState';
import { StocksController } from './stocksController';
import { log } from '@/core/log';
import { stockService } from '@/services';
import type { ApplicationData } from '@/records/application';
import type { FindStock } from '../stockList';

export function createStocksController(
  stockType: unknown,
  data: ApplicationData | null | undefined,
): StocksController {
  return new StocksController(
    { findStock: stockService.findStock as FindStock, log, serverState },
    stockType,
    data,
  );
}
