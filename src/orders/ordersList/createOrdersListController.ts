import { resources as appResources, type Resources } from '@/data';
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import type { OrderType } from '@/vocabulary';
import { OrdersListController, type OrdersListDeps } from './ordersListController';

export function createOrdersListController(
  orderType: OrderType,
  options: Pick<OrdersListDeps, 'openOrder' | 'newOrder'> & Partial<OrdersListDeps>,
  resources: Resources = appResources,
): OrdersListController {
  return new OrdersListController(orderType, {
    orders: resources.orders,
    toast: showToast,
    dialog: showDialog,
    clock: systemClock,
    ...options,
  });
}
