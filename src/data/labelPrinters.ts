/**
 * The label printers of the client as the server keeps them (which printer prints which label), and the
 * country names a label prints. The printers are written all at once and read with the session's data, so a
 * write marks the kind stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import { knowledgeService } from '@/services/knowledgeService';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';

export interface LabelPrinterServices {
  knowledge: Pick<typeof knowledgeService, 'fetchCountry' | 'updatePrinters'>;
}

const appServices: LabelPrinterServices = { knowledge: knowledgeService };

export function createLabelPrinterResource(cache: QueryClient, services: LabelPrinterServices = appServices) {
  const printers = new Resource<object>(cache, { kind: 'labelPrinter' });
  return withCalls(
    printers,
    reads(services.knowledge, ['fetchCountry']),
    writes(services.knowledge, { updatePrinters: marksStale(printers) }),
  );
}

export type LabelPrinterResource = ReturnType<typeof createLabelPrinterResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const labelPrinterCalls = { knowledgeService };
