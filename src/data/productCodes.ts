/**
 * Marking codes of products: found (a box's codes are their pages), made for a product, given to an order and
 * sent for an order's collection. A code given or sent changes what the server holds of the order, so a write
 * marks the codes and the orders stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ProductCode } from '@/records/marking';
import { markingService } from '@/services/markingService';
import { kindOf, read, write, type StaleKind } from './declare';

export function createProductCodeResource(
  cache: QueryClient,
  orders: StaleKind,
  marking: typeof markingService = markingService,
) {
  return kindOf<ProductCode>(cache, { kind: 'productCode' }).declares((codes) => ({
    findProductCode: read(marking, 'findProductCode', 'page'),
    getOrderCodes: read(marking, 'getOrderCodes'),
    getFbsMarkingPreview: read(marking, 'getFbsMarkingPreview'),
    getOrCreateCode: write(marking, 'getOrCreateCode', { stale: [codes] }),
    setOrderForProductCode: write(marking, 'setOrderForProductCode', { stale: [codes, orders] }),
    sendFbsOrderMarkingCodesForCollection: write(marking, 'sendFbsOrderMarkingCodesForCollection', {
      stale: [codes, orders],
    }),
  }));
}

export type ProductCodeResource = ReturnType<typeof createProductCodeResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const productCodeCalls = { markingService };
