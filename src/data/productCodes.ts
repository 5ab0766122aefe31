/**
 * Marking codes of products: found (a box's codes are their pages), made for a product, given to an order and
 * sent for an order's collection. A code given or sent changes what the server holds of the order, so a write
 * marks the codes and the orders stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ProductCode } from '@/records/marking';
import { markingService } from '@/services/markingService';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';

export function createProductCodeResource(
  cache: QueryClient,
  orders: { stale(): Promise<void> },
  marking: typeof markingService = markingService,
) {
  const codes = new Resource<ProductCode>(cache, {
    kind: 'productCode',
    page: (request, signal) => marking.findProductCode(request, signal),
  });
  return withCalls(
    codes,
    reads(marking, ['findProductCode', 'getOrderCodes', 'getFbsMarkingPreview']),
    writes(marking, {
      getOrCreateCode: marksStale(codes),
      setOrderForProductCode: marksStale(codes, orders),
      sendFbsOrderMarkingCodesForCollection: marksStale(codes, orders),
    }),
  );
}

export type ProductCodeResource = ReturnType<typeof createProductCodeResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const productCodeCalls = { markingService };
