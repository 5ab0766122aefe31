/**
 * Supplies: the batches of orders handed to a marketplace. A supply's new status and its removal (the server
 * keeps it, marked deleted) show in every row of it at once; a supply made or given an order changes counts
 * only the server works out, so those writes mark the supplies stale, and the orders they moved too. The
 * packing work of a supply fills its boxes, so it marks the boxes stale as well, and their marking codes when a
 * product goes in or out.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Supply } from '@/records/fbs';
import { fbsService } from '@/services/fbsService';
import { supplyService } from '@/services/supplyService';
import { marksStale, reads, withCalls, writes } from './calls';
import type { BoxResource } from './boxes';
import type { FbsOrderResource } from './fbsOrders';
import type { ProductCodeResource } from './productCodes';
import { Resource } from './resource';

export interface SupplyServices {
  supplies: typeof supplyService;
  fbs: Pick<typeof fbsService, 'transferOrderToSupply'>;
}

const appServices: SupplyServices = { supplies: supplyService, fbs: fbsService };

/** The kinds a supply's writes move besides the supplies. */
export interface SupplyContents {
  orders: FbsOrderResource;
  boxes: Pick<BoxResource, 'stale'>;
  codes: Pick<ProductCodeResource, 'stale'>;
}

export function createSupplyResource(
  cache: QueryClient,
  { orders, boxes, codes }: SupplyContents,
  services: SupplyServices = appServices,
) {
  const supplies = new Resource<Supply>(cache, {
    kind: 'supply',
    page: (request, signal) => services.supplies.findSupply(request, signal),
  });
  // What is packed in a box moves its figures, and a product packed or taken out with its code moves its codes.
  const filled = marksStale(supplies, boxes);
  const packed = marksStale(supplies, boxes, codes);
  return withCalls(
    supplies,
    reads(services.supplies, ['findSupply', 'getSupplyById', 'fetchJobWork']),
    writes(services.supplies, {
      createSupply: marksStale(supplies),
      closeSupply: ([supplyId, status]) => void supplies.merge(supplyId, { status }),
      removeSupply: ([id]) => {
        supplies.merge(id, { deleted: true });
        void orders.stale();
      },
      setSupplyForOrder: marksStale(supplies, orders),
      // The packing work of a supply: its boxes and what is packed in them.
      getOrCreateBox: filled,
      addPack: packed,
      updateJobWork: filled,
      fixBoxBarcode: filled,
      removeJobWorkByBarcode: packed,
      removeJobWorkById: packed,
    }),
    writes(services.fbs, { transferOrderToSupply: marksStale(supplies, orders) }),
  );
}

export type SupplyResource = ReturnType<typeof createSupplyResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const supplyCalls = { fbsService, supplyService };
