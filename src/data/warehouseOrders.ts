/**
 * Orders as the warehouse collects and packs them: found by a scan, read whole, collected, packed and
 * labelled. A step of it moves the order's status on the server, so a write marks the orders stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Order } from '@/records/order';
import { orderService } from '@/services/orderService';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';

export function createWarehouseOrderResource(cache: QueryClient, orders: typeof orderService = orderService) {
  const resource = new Resource<Order>(cache, { kind: 'order' });
  const moved = marksStale(resource);
  return withCalls(
    resource,
    reads(orders, ['findOrder', 'getOrderById', 'getPackingOrderById']),
    writes(orders, {
      packOrder: moved,
      collectOrder: moved,
      updateOrder: moved,
      updateOrderLabel: moved,
      productCollected: moved,
      collectMarkedProduct: moved,
      startOtherShipmentCollection: moved,
      saveRefundSetCheck: moved,
    }),
  );
}

export type WarehouseOrderResource = ReturnType<typeof createWarehouseOrderResource>;
