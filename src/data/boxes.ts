/**
 * The boxes orders are packed in, the trolleys a packer takes, and the packing jobs. A box made, filled,
 * relabelled or removed changes what the server holds of it and of its order, so a write marks the boxes
 * stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { PackBox } from '@/services/packService';
import { knowledgeService } from '@/services/knowledgeService';
import { packService } from '@/services/packService';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';

export interface BoxServices {
  pack: typeof packService;
  knowledge: Pick<typeof knowledgeService, 'createJob'>;
}

const appServices: BoxServices = { pack: packService, knowledge: knowledgeService };

export function createBoxResource(
  cache: QueryClient,
  orders: { stale(): Promise<void> },
  services: BoxServices = appServices,
) {
  const boxes = new Resource<PackBox>(cache, { kind: 'box' });
  const changed = marksStale(boxes);
  return withCalls(
    boxes,
    reads(services.pack, ['findBox', 'resolveBox', 'getSelectedTrolley']),
    writes(services.pack, {
      addBox: changed,
      addOrderToBox: marksStale(boxes, orders),
      addPreliminaryBoxes: changed,
      deleteBox: changed,
      updateBoxSticker: changed,
      removeItems: changed,
      selectTrolley: changed,
    }),
    writes(services.knowledge, { createJob: changed }),
  );
}

export type { PackBox };
export type BoxResource = ReturnType<typeof createBoxResource>;
