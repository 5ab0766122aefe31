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
import { kindOf, read, write, type StaleKind } from './declare';

export interface BoxServices {
  pack: typeof packService;
  knowledge: Pick<typeof knowledgeService, 'createJob'>;
}

const appServices: BoxServices = { pack: packService, knowledge: knowledgeService };

/** The kinds a box's contents show in besides the boxes: its order, and the marking codes packed in it. */
export interface BoxContents {
  orders: StaleKind;
  codes: StaleKind;
}

export function createBoxResource(
  cache: QueryClient,
  { orders, codes }: BoxContents,
  services: BoxServices = appServices,
) {
  const { pack, knowledge } = services;
  return kindOf<PackBox>(cache, { kind: 'box' }).declares((boxes) => ({
    findBox: read(pack, 'findBox', 'page'),
    // A scanned box code, looked up afresh at each scan.
    resolveBox: read(pack, 'resolveBox', 'scan'),
    getSelectedTrolley: read(pack, 'getSelectedTrolley'),
    addBox: write(pack, 'addBox', { stale: [boxes] }),
    addOrderToBox: write(pack, 'addOrderToBox', { stale: [boxes, orders, codes] }),
    addPreliminaryBoxes: write(pack, 'addPreliminaryBoxes', { stale: [boxes] }),
    deleteBox: write(pack, 'deleteBox', { dropped: ([boxId]) => [boxId] }),
    updateBoxSticker: write(pack, 'updateBoxSticker', {
      none: "the sticker is the marketplace's, asked for at each press",
    }),
    removeItems: write(pack, 'removeItems', {
      merged: ([boxId]) => [boxId, { quantity: 0, markQuantity: 0 }],
      stale: [codes],
    }),
    selectTrolley: write(pack, 'selectTrolley', { stale: [boxes] }),
    createJob: write(knowledge, 'createJob', { stale: [boxes] }),
  }));
}

export type { PackBox };
export type BoxResource = ReturnType<typeof createBoxResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const boxCalls = { knowledgeService, packService };
