/**
 * The marking documents of a refund: read by order, asked to be refreshed, and their status set. A write
 * marks them stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import { refundDocumentService } from '@/services/refundDocumentService';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';

export function createRefundResource(
  cache: QueryClient,
  documents: typeof refundDocumentService = refundDocumentService,
) {
  const refunds = new Resource<object>(cache, { kind: 'refund' });
  return withCalls(
    refunds,
    reads(documents, ['get']),
    writes(documents, { refresh: marksStale(refunds), updateStatus: marksStale(refunds) }),
  );
}

export type RefundResource = ReturnType<typeof createRefundResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const refundCalls = { refundDocumentService };
