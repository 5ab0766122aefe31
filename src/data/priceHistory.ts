/**
 * The log of price changes: entries the server writes as prices go out to the marketplaces. The app only
 * reads it, newest first, a page at a time.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { PriceHistoryRow } from '@/records/price';
import { priceService } from '@/services/priceService';
import type { QueryRecord } from '@/services/request';
import { Resource } from './resource';

export type PriceHistoryCalls = Pick<typeof priceService, 'findPriceHistory'>;

export class PriceHistoryResource extends Resource<PriceHistoryRow, QueryRecord> {
  constructor(cache: QueryClient, prices: PriceHistoryCalls = priceService) {
    super(cache, {
      kind: 'priceHistory',
      page: (request, signal) => prices.findPriceHistory(request, signal),
    });
  }
}

/** The services the resource calls, on the list of the app's server calls. */
export const priceHistoryCalls = { priceService };
