/**
 * Orders as the warehouse collects and packs them: found by a scan, read whole, collected, packed and
 * labelled, through the one order resource. A step of it moves the order's status on the server, so a write
 * marks the orders stale.
 */
import { orderService } from '@/services/orderService';
import { warehouseService } from '@/services/warehouseService';
import { declareOn, read, write } from './declare';
import type { OrderResource } from './orders';
import type { Order } from '@/records/order';

export function createWarehouseOrderResource(
  orders: OrderResource,
  calls: typeof orderService = orderService,
  warehouses: Pick<typeof warehouseService, 'getWarehouses'> = warehouseService,
) {
  const moved = { stale: [orders] };
  // The search, the read by id and the store are the order kind's own calls, reached through the view.
  const view = declareOn(orders, {
    getPackingOrderById: read(calls, 'getPackingOrderById'),
    packOrder: write(calls, 'packOrder', moved),
    collectOrder: write(calls, 'collectOrder', moved),
    updateOrderLabel: write(calls, 'updateOrderLabel', moved),
    productCollected: write(calls, 'productCollected', moved),
    collectMarkedProduct: write(calls, 'collectMarkedProduct', moved),
    startOtherShipmentCollection: write(calls, 'startOtherShipmentCollection', moved),
    saveRefundSetCheck: write(calls, 'saveRefundSetCheck', moved),
    // The marketplaces' warehouses an order ships from.
    getWarehouses: read(warehouses, 'getWarehouses'),
  });
  return Object.assign(view, {
    /** The order stored by a step: its status and lines move as the server works them out. */
    updateOrder: (order: Order, signal?: AbortSignal) => orders.updateByStep(order, signal),
  });
}

export type WarehouseOrderResource = ReturnType<typeof createWarehouseOrderResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const warehouseOrderCalls = { orderService, warehouseService };
