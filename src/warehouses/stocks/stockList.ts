// The stock list both stock screens page: the one paged list with the saved-stock patch, and its fetch.
import { isCancelledRequest } from '@/core/errors';
import {
  PagedListController,
  type PageAnswer,
  type PagedListOptions,
  type PageRequest,
} from '@/core/pagedList';
import type { QueryRecord } from '@/services/request';
import { STOCK_PAGE_SIZE, withSavedStock } from './stockRules';
import type { StockRow } from './types';

export type FindStock = (query: QueryRecord, signal?: AbortSignal) => Promise<PageAnswer<StockRow>>;

export interface StockLog {
  error(message: string, error?: unknown): void;
}

export interface StockFilterBase {
  /** The shown warehouse's id; none: nothing is asked for and the list is empty. */
  warehouseId?: number;
  query: string;
}

export class StockList<F extends StockFilterBase> extends PagedListController<StockRow, F> {
  constructor(
    filter: F,
    fetchPage: (request: PageRequest<F>, signal: AbortSignal) => Promise<PageAnswer<StockRow>>,
    cache?: PagedListOptions<StockRow, F>['cache'],
  ) {
    // A product may be listed once per SKU: the SKU tells the rows apart.
    super({ filter, fetchPage, limit: STOCK_PAGE_SIZE, rowKey: (row) => row.skuId ?? undefined, cache });
  }

  /** After a saved change: the product's rows show the new stock; nothing reloads. */
  applySavedStock(productId: number | undefined, stock: number): void {
    this.updateRows((rows) => withSavedStock(rows, productId, stock));
  }
}

/**
 * One page of stocks for a filter. The total is asked for on page 1 only, so a later page's count is not
 * read; the request in flight is cancelled by the list before the next one; failures go to crash reporting.
 */
export function stockPageFetcher<F extends StockFilterBase>(
  findStock: FindStock,
  log: StockLog,
  queryOf: (request: PageRequest<F> & { warehouseId: number }) => QueryRecord,
) {
  return async (request: PageRequest<F>, signal: AbortSignal): Promise<PageAnswer<StockRow>> => {
    const { warehouseId } = request;
    if (!warehouseId) return { rows: [], count: 0 };
    try {
      const answer = await findStock(queryOf({ ...request, warehouseId }), signal);
      return request.page === 1 ? answer : { rows: answer?.rows };
    } catch (error) {
      if (!isCancelledRequest(error)) log.error('Error loading stocks:', error);
      throw error;
    }
  };
}
