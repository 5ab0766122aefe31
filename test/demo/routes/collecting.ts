/** Collecting orders by their sticker: the order's unit lines, marking codes, expiry dates and the collect. */
import type { Order } from '../../../src/orders/types';
import type { OrderProductCollect } from '../../../src/tasks/collecting/types';
import type { DemoContext, DemoRoute } from './types';
import { notFound, ok } from './types';

let nextCodeId = 7000;

/** The order a sticker names: its Wildberries sticker, its marketplace name or its external number. */
function orderOfSticker({ data }: DemoContext, sticker: string | undefined): Order | undefined {
  const text = sticker?.trim();
  if (!text) return undefined;
  return data.orders.find(
    (order) =>
      order.wildberriesStickerEncoded === text || order.name === text || order.externalOrderId === text,
  );
}

/** One unit line per order row, each carrying the order without its rows. */
function linesOf(order: Order): OrderProductCollect[] {
  const { products, ...head } = order;
  return (products ?? []).map((row) => ({
    id: row.id as number,
    quantity: row.quantity,
    order: head,
    orderProduct: row,
  }));
}

export const collectingRoutes: DemoRoute[] = [
  {
    method: 'POST',
    path: 'fbs/getOrderProductsByBarcode',
    handle(context) {
      const order = orderOfSticker(context, context.query('barcode'));
      return ok(order && order.status === 'CREATED' ? linesOf(order) : []);
    },
  },
  {
    method: 'POST',
    path: 'fbs/markCollected',
    handle(context) {
      const order = orderOfSticker(context, context.query('barcode'));
      if (!order) return notFound('Заказ');
      order.status = 'COLLECTED';
      return ok(linesOf(order));
    },
  },
  {
    method: 'POST',
    path: 'fbs/addMark',
    handle: (context) => ok({ id: ++nextCodeId, code: context.query('mark'), status: 'CIRCULATION' }),
  },
  { method: 'POST', path: 'fbs/expirationDate', handle: () => ok({}) },
  { method: 'POST', path: 'marking/fbs/preview', handle: () => ok([]) },
];
