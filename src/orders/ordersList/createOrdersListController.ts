import { serverState } from '@/core/serverState';
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { fbsService, orderService } from '@/services';
import type { OrderType } from '@/vocabulary';
import { OrdersListController, type OrdersListDeps } from './ordersListController';

export function createOrdersListController(
  orderType: OrderType,
  options: Pick<OrdersListDeps, 'openOrder' | 'newOrder'> & Partial<OrdersListDeps>,
): OrdersListController {
  return new OrdersListController(orderType, {
    findOrder: (request, signal) => orderService.findOrder({ ...request }, signal),
    updateStatus: (orderId, status) => orderService.updateStatus(orderId, status),
    removeOrder: (orderId, deleted) => orderService.removeOrder(orderId, deleted),
    returnStockForOrder: (orderId) =>
      fbsService.returnStockForOrder(orderId, [], undefined, undefined, false, false),
    toast: showToast,
    dialog: showDialog,
    clock: systemClock,
    serverState,
    ...options,
  });
}
