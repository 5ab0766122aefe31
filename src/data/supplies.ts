/**
 * Supplies: the batches of orders handed to a marketplace. A supply closed, removed or given an order changes
 * its counts and statuses on the server, so a write marks the supplies stale, and the orders it moved too.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Supply } from '@/records/fbs';
import { fbsService } from '@/services/fbsService';
import { supplyService } from '@/services/supplyService';
import { marksStale, reads, withCalls, writes } from './calls';
import type { FbsOrderResource } from './fbsOrders';
import { Resource } from './resource';

export interface SupplyServices {
  supplies: typeof supplyService;
  fbs: Pick<typeof fbsService, 'transferOrderToSupply'>;
}

const appServices: SupplyServices = { supplies: supplyService, fbs: fbsService };

export function createSupplyResource(
  cache: QueryClient,
  orders: FbsOrderResource,
  services: SupplyServices = appServices,
) {
  const supplies = new Resource<Supply>(cache, { kind: 'supply' });
  return withCalls(
    supplies,
    reads(services.supplies, ['findSupply', 'getSupplyById', 'fetchJobWork']),
    writes(services.supplies, {
      createSupply: marksStale(supplies),
      closeSupply: marksStale(supplies),
      removeSupply: marksStale(supplies, orders),
      setSupplyForOrder: marksStale(supplies, orders),
      // The packing work of a supply: its boxes and what is packed in them.
      getOrCreateBox: marksStale(supplies),
      addPack: marksStale(supplies),
      updateJobWork: marksStale(supplies),
      fixBoxBarcode: marksStale(supplies),
      removeJobWorkByBarcode: marksStale(supplies),
      removeJobWorkById: marksStale(supplies),
    }),
    writes(services.fbs, { transferOrderToSupply: marksStale(supplies, orders) }),
  );
}

export type SupplyResource = ReturnType<typeof createSupplyResource>;
