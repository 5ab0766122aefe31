// The stock list both stock screens page: the one paged list over the stocks' pages, and how it asks for them.
import type { StockResource } from '@/data';
import { isCancelledRequest } from '@/core/errors';
import { failuresShown, PagedListController, type PageRequest, type PageSource } from '@/core/pagedList';
import type { QueryRecord } from '@/services/request';
import { STOCK_PAGE_SIZE } from './stockRules';
import type { StockRow } from './types';

export interface StockLog {
  error(message: string, error?: unknown): void;
}

export interface StockFilterBase {
  /** The shown warehouse's id; none: nothing is asked for and the list is empty. */
  warehouseId?: number;
  query: string;
}

export class StockList<F extends StockFilterBase> extends PagedListController<StockRow, F> {
  constructor(filter: F, source: PageSource<StockRow, F>) {
    // A product may be listed once per SKU: the SKU tells the rows apart.
    super({ filter, source, limit: STOCK_PAGE_SIZE, rowKey: (row) => row.skuId ?? undefined });
  }
}

/**
 * The stocks' pages as list `name` asks for them. The total is asked for on page 1 only, so a later page's count
 * is not read; without a warehouse nothing is asked; failures go to crash reporting.
 */
export function stockPages<F extends StockFilterBase>(
  stocks: Pick<StockResource, 'pagesBy'>,
  name: string,
  log: StockLog,
  queryOf: (request: PageRequest<F> & { warehouseId: number }) => PageRequest<QueryRecord>,
): PageSource<StockRow, F> {
  const source = stocks.pagesBy<F>(name, (request) =>
    queryOf({ ...request, warehouseId: request.warehouseId ?? 0 }),
  );
  return failuresShown(
    {
      ...source,
      fetchPage: async (request, signal) => {
        if (!request.warehouseId) return { rows: [], count: 0 };
        const answer = await source.fetchPage(request, signal);
        return request.page === 1 ? answer : { rows: answer.rows };
      },
    },
    (error) => {
      if (!isCancelledRequest(error)) log.error('Error loading stocks:', error);
    },
  );
}
