/**
 * The label printers of the client as the server keeps them (which printer prints which label), and the
 * country names a label prints. The printers are written all at once and read with the session's data, so a
 * write marks the kind stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import { knowledgeService } from '@/services/knowledgeService';
import { kindOf, read, write } from './declare';

export interface LabelPrinterServices {
  knowledge: Pick<typeof knowledgeService, 'fetchCountry' | 'updatePrinters'>;
}

const appServices: LabelPrinterServices = { knowledge: knowledgeService };

export function createLabelPrinterResource(cache: QueryClient, services: LabelPrinterServices = appServices) {
  const { knowledge } = services;
  return kindOf<object>(cache, { kind: 'labelPrinter' }).declares((self) => ({
    fetchCountry: read(knowledge, 'fetchCountry'),
    updatePrinters: write(knowledge, 'updatePrinters', { stale: [self] }),
  }));
}

export type LabelPrinterResource = ReturnType<typeof createLabelPrinterResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const labelPrinterCalls = { knowledgeService };
