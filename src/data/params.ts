/**
 * The marketplace parameters of a card's category: their definitions, the links between their values, the
 * options a value is picked from and the client's quality documents offered as options. Reads only: a card's
 * values are saved with the card.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Param } from '@/records/product';
import { knowledgeService } from '@/services/knowledgeService';
import { paramService } from '@/services/paramService';
import { qualityDocumentService } from '@/services/qualityDocumentService';
import { kindOf, read } from './declare';

export type { QualityDocument } from '@/services/qualityDocumentService';

export interface ParamServices {
  params: Pick<typeof paramService, 'getParams'>;
  knowledge: Pick<typeof knowledgeService, 'getParamValueLinks' | 'fetchOptions'>;
  qualityDocuments: Pick<typeof qualityDocumentService, 'findQualityDocument'>;
}

export const paramCalls = { paramService, knowledgeService, qualityDocumentService };

const appServices: ParamServices = {
  params: paramService,
  knowledge: knowledgeService,
  qualityDocuments: qualityDocumentService,
};

export function createParamResource(cache: QueryClient, services: ParamServices = appServices) {
  const { params, knowledge, qualityDocuments } = services;
  return kindOf<Param>(cache, { kind: 'param' }).declares(() => ({
    getParams: read(params, 'getParams'),
    getParamValueLinks: read(knowledge, 'getParamValueLinks'),
    fetchOptions: read(knowledge, 'fetchOptions'),
    findQualityDocument: read(qualityDocuments, 'findQualityDocument'),
  }));
}

export type ParamResource = ReturnType<typeof createParamResource>;
