/**
 * Marking codes imported into an order from a PDF: the upload starts a server task that writes the codes into
 * the order, so the upload marks the orders stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ServerTask } from '@/vocabulary';
import { markingService } from '@/services/markingService';
import { kindOf, write, type StaleKind } from './declare';

export function createMarkingImportResource(
  cache: QueryClient,
  orders: StaleKind,
  marking: Pick<typeof markingService, 'importMarkingPdf'> = markingService,
) {
  return kindOf<ServerTask>(cache, { kind: 'markingImport' }).declares(() => ({
    importMarkingPdf: write(marking, 'importMarkingPdf', { stale: [orders] }),
  }));
}

export type MarkingImportResource = ReturnType<typeof createMarkingImportResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const markingImportCalls = { markingService };
