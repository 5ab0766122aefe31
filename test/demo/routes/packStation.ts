/** The packing station: the pack call, the label refresh, the cancelled-order check and its properties. */
import type { DemoContext, DemoRoute } from './types';
import { idOf, notFound, ok, refused } from './types';

const PACKABLE = ['CREATED', 'COLLECTED', 'PACKING'];

const orderOf = (context: DemoContext) =>
  context.data.orders.find((order) => order.id === idOf(context, 'orderId'));

export const packStationRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'fbs/packOrder',
    handle(context) {
      const order = orderOf(context);
      if (!order) return notFound('Заказ');
      if (!PACKABLE.includes(String(order.status)))
        return refused(400, 'error_wrong_order_status', `Заказ в статусе ${order.status}`);
      order.status = 'COLLECTED';
      return ok(order);
    },
  },
  {
    method: 'POST',
    path: 'fbs/updateLabel',
    handle(context) {
      const order = orderOf(context);
      // The demo has no marketplace to ask: the order comes back without a label.
      return order ? ok(order) : notFound('Заказ');
    },
  },
];
