/**
 * Orders as the warehouse collects and packs them: found by a scan, read whole, collected, packed and
 * labelled, through the one order resource. A step of it moves the order's status on the server, so a write
 * marks the orders stale.
 */
import { orderService } from '@/services/orderService';
import { warehouseService } from '@/services/warehouseService';
import { marksStale, reads, writes } from './calls';
import { ordersWith, type OrderResource } from './orders';

export function createWarehouseOrderResource(
  orders: OrderResource,
  calls: typeof orderService = orderService,
  warehouses: Pick<typeof warehouseService, 'getWarehouses'> = warehouseService,
) {
  const moved = marksStale(orders);
  return ordersWith(
    orders,
    reads(calls, ['findOrder', 'getOrderById', 'getPackingOrderById']),
    writes(calls, {
      packOrder: moved,
      collectOrder: moved,
      updateOrder: moved,
      updateOrderLabel: moved,
      productCollected: moved,
      collectMarkedProduct: moved,
      startOtherShipmentCollection: moved,
      saveRefundSetCheck: moved,
    }),
    // The marketplaces' warehouses an order ships from.
    reads(warehouses, ['getWarehouses']),
  );
}

export type WarehouseOrderResource = ReturnType<typeof createWarehouseOrderResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const warehouseOrderCalls = { orderService, warehouseService };
