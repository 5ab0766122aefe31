/**
 * The boxes orders are packed in, the trolleys a packer takes, and the packing jobs. A box made, filled or
 * given an order changes what the server holds of it and of its order, so those writes mark the boxes stale; a
 * box deleted leaves every list of boxes, and a box emptied shows empty in them at once. What a box holds
 * changes its marking codes too, so those writes mark the codes stale.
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

/** The kinds a box's contents show in besides the boxes: its order, and the marking codes packed in it. */
export interface BoxContents {
  orders: { stale(): Promise<void> };
  codes: { stale(): Promise<void> };
}

export function createBoxResource(
  cache: QueryClient,
  { orders, codes }: BoxContents,
  services: BoxServices = appServices,
) {
  const boxes = new Resource<PackBox>(cache, {
    kind: 'box',
    page: (request, signal) => services.pack.findBox(request, signal),
  });
  const changed = marksStale(boxes);
  return withCalls(
    boxes,
    reads(services.pack, ['findBox', 'resolveBox', 'getSelectedTrolley']),
    writes(services.pack, {
      addBox: changed,
      addOrderToBox: marksStale(boxes, orders, codes),
      addPreliminaryBoxes: changed,
      deleteBox: ([boxId]) => void boxes.drop([boxId]),
      // The sticker is the marketplace's, asked for at each press: the lists keep the box as they had it.
      updateBoxSticker: () => undefined,
      removeItems: ([boxId]) => {
        boxes.merge(boxId, { quantity: 0, markQuantity: 0 });
        void codes.stale();
      },
      selectTrolley: changed,
    }),
    writes(services.knowledge, { createJob: changed }),
  );
}

export type { PackBox };
export type BoxResource = ReturnType<typeof createBoxResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const boxCalls = { knowledgeService, packService };
