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
import { kindOf, read, write } from './declare';
import type { BoxResource } from './boxes';
import type { FbsOrderResource } from './fbsOrders';
import type { ProductCodeResource } from './productCodes';

export interface SupplyServices {
  supplies: typeof supplyService;
  fbs: Pick<typeof fbsService, 'transferOrderToSupply'>;
}

const appServices: SupplyServices = { supplies: supplyService, fbs: fbsService };

/** The kinds a supply's writes move besides the supplies. */
export interface SupplyContents {
  orders: FbsOrderResource;
  boxes: Pick<BoxResource, 'kind' | 'stale'>;
  codes: Pick<ProductCodeResource, 'kind' | 'stale'>;
}

export function createSupplyResource(
  cache: QueryClient,
  { orders, boxes, codes }: SupplyContents,
  services: SupplyServices = appServices,
) {
  const { fbs } = services;
  const calls = services.supplies;
  return kindOf<Supply>(cache, { kind: 'supply' }).declares((supplies) => {
    // What is packed in a box moves its figures, and a product packed or taken out with its code moves its codes.
    const filled = { stale: [supplies, boxes] };
    const packed = { stale: [supplies, boxes, codes] };
    return {
      findSupply: read(calls, 'findSupply', 'page'),
      getSupplyById: read(calls, 'getSupplyById', 'record'),
      fetchJobWork: read(calls, 'fetchJobWork'),
      createSupply: write(calls, 'createSupply', { stale: [supplies] }),
      closeSupply: write(calls, 'closeSupply', { merged: ([supplyId, status]) => [supplyId, { status }] }),
      // The server keeps a removed supply, marked deleted.
      removeSupply: write(calls, 'removeSupply', {
        merged: ([id]) => [id, { deleted: true }],
        stale: [orders],
      }),
      setSupplyForOrder: write(calls, 'setSupplyForOrder', { stale: [supplies, orders] }),
      // The packing work of a supply: its boxes and what is packed in them.
      getOrCreateBox: write(calls, 'getOrCreateBox', filled),
      addPack: write(calls, 'addPack', packed),
      updateJobWork: write(calls, 'updateJobWork', filled),
      fixBoxBarcode: write(calls, 'fixBoxBarcode', filled),
      removeJobWorkByBarcode: write(calls, 'removeJobWorkByBarcode', packed),
      removeJobWorkById: write(calls, 'removeJobWorkById', packed),
      transferOrderToSupply: write(fbs, 'transferOrderToSupply', { stale: [supplies, orders] }),
    };
  });
}

export type SupplyResource = ReturnType<typeof createSupplyResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const supplyCalls = { fbsService, supplyService };
