/**
 * The log of price changes: entries the server writes as prices go out to the marketplaces. The app only
 * reads it, newest first, a page at a time.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { PriceHistoryRow } from '@/records/price';
import { priceService } from '@/services/priceService';
import type { QueryRecord } from '@/services/request';
import { declareCalls, read } from './declare';
import { Resource } from './resource';

export type PriceHistoryCalls = Pick<typeof priceService, 'findPriceHistory'>;

const pages = (prices: PriceHistoryCalls) => read(prices, 'findPriceHistory', 'page');

export class PriceHistoryResource extends Resource<PriceHistoryRow, QueryRecord> {
  constructor(cache: QueryClient, prices: PriceHistoryCalls = priceService) {
    let calls!: ReturnType<typeof declareCalls<{ findPriceHistory: ReturnType<typeof pages> }>>;
    super(cache, {
      kind: 'priceHistory',
      page: (request, signal) => calls.findPriceHistory(request, signal),
    });
    calls = declareCalls(this, { findPriceHistory: pages(prices) });
  }
}

/** The services the resource calls, on the list of the app's server calls. */
export const priceHistoryCalls = { priceService };
