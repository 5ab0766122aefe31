/**
 * Orders as the warehouse collects and packs them: found by a scan, read whole, collected, packed and
 * labelled, through the one order resource. A step of it moves the order's status on the server, so a write
 * marks the orders stale.
 */
import { orderService } from '@/services/orderService';
import { warehouseService } from '@/services/warehouseService';
import { declareOn, read, write } from './declare';
import type { OrderResource } from './orders';

export function createWarehouseOrderResource(
  orders: OrderResource,
  calls: typeof orderService = orderService,
  warehouses: Pick<typeof warehouseService, 'getWarehouses'> = warehouseService,
) {
  const moved = { stale: [orders] };
  return declareOn(orders, {
    findOrder: read(calls, 'findOrder', 'scan'),
    getOrderById: read(calls, 'getOrderById', 'record'),
    getPackingOrderById: read(calls, 'getPackingOrderById'),
    packOrder: write(calls, 'packOrder', moved),
    collectOrder: write(calls, 'collectOrder', moved),
    updateOrder: write(calls, 'updateOrder', moved),
    updateOrderLabel: write(calls, 'updateOrderLabel', moved),
    productCollected: write(calls, 'productCollected', moved),
    collectMarkedProduct: write(calls, 'collectMarkedProduct', moved),
    startOtherShipmentCollection: write(calls, 'startOtherShipmentCollection', moved),
    saveRefundSetCheck: write(calls, 'saveRefundSetCheck', moved),
    // The marketplaces' warehouses an order ships from.
    getWarehouses: read(warehouses, 'getWarehouses'),
  });
}

export type WarehouseOrderResource = ReturnType<typeof createWarehouseOrderResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const warehouseOrderCalls = { orderService, warehouseService };
