/**
 * The marking documents of a refund: read by order, asked to be refreshed, and their status set. A write
 * marks them stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import { refundDocumentService } from '@/services/refundDocumentService';
import { kindOf, read, write } from './declare';

export function createRefundResource(
  cache: QueryClient,
  documents: typeof refundDocumentService = refundDocumentService,
) {
  return kindOf<object>(cache, { kind: 'refund' }).declares((refunds) => ({
    get: read(documents, 'get'),
    refresh: write(documents, 'refresh', { stale: [refunds] }),
    updateStatus: write(documents, 'updateStatus', { stale: [refunds] }),
  }));
}

export type RefundResource = ReturnType<typeof createRefundResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const refundCalls = { refundDocumentService };
