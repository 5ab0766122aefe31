import type { ClientService } from '@/services/clientService';
import type { KnowledgeService } from '@/services/knowledgeService';

export interface SessionServices {
  knowledge: KnowledgeService;
  client: ClientService;
}

/** The services the session calls once signed in, required on first use. */
export function loadSessionServices(): Promise<SessionServices> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { knowledgeService } =
    require('@/services/knowledgeService') as typeof import('@/services/knowledgeService');
  const { clientService } = require('@/services/clientService') as typeof import('@/services/clientService');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return Promise.resolve({ knowledge: knowledgeService, client: clientService });
}
