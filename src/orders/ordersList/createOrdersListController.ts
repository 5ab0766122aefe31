/*
 * Builds the controller for one order type by joining the caller's two navigation callbacks with
 * the app's order resource, toast, dialog and clock.
 */
import { resources as appResources, type Resources } from '@/data';
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import type { OrderType } from '@/vocabulary';
import { OrdersListController, type OrdersListDeps } from './ordersListController';

export function createOrdersListController(
  orderType: OrderType,
  { openOrder, newOrder }: Pick<OrdersListDeps, 'openOrder' | 'newOrder'>,
  resources: Resources = appResources,
  overrides: Partial<OrdersListDeps> = {},
): OrdersListController {
  // The overrides are spread last, so they win over the defaults and the two callbacks alike.
  return new OrdersListController(orderType, {
    orders: resources.orders,
    toast: showToast,
    dialog: showDialog,
    clock: systemClock,
    openOrder,
    newOrder,
    ...overrides,
  });
}
