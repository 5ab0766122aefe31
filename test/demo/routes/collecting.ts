/** Collecting orders by their sticker: the order's unit lines, marking codes, expiry dates and the collect. */
import type { Order } from '@/records/order';
import type { OrderProductCollect } from '@/records/task';
import type { DemoContext, DemoRoute } from './types';
import { demoState, idOf, notFound, ok } from './types';

/**
 * The number is raised before it is used, so the first code made in a run gets 7001. Both routes
 * that make codes, fbs/addMark and marking/code, draw from it.
 */
const codeIds = demoState(() => ({ next: 7000 }));

/** The order a sticker names: its Wildberries sticker, its marketplace name or its external number. */
function orderOfSticker({ data }: DemoContext, sticker: string | undefined): Order | undefined {
  // Scanned text may carry spaces around it. Blank text is turned away before the search, so it
  // cannot match an order whose name or number is an empty string.
  const text = sticker?.trim();
  if (!text) return undefined;
  // The order's own id, written as text, is accepted as well. When several orders fit, the first
  // in the list wins.
  return data.orders.find(
    (order) =>
      order.wildberriesStickerEncoded === text ||
      order.name === text ||
      order.externalOrderId === text ||
      String(order.id) === text,
  );
}

/** One unit line per order row, each carrying the order without its rows. */
export function linesOf(order: Order): OrderProductCollect[] {
  // All lines of an order share one head object, a copy made at this moment, while orderProduct is
  // the stored row itself. An order without rows gives an empty list.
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
      // An order past CREATED is answered like an unknown sticker, with an empty list and no
      // error.
      return ok(order && order.status === 'CREATED' ? linesOf(order) : []);
    },
  },
  {
    method: 'POST',
    path: 'fbs/markCollected',
    handle(context) {
      // The sticker screen and the marking task both mark an order collected; the task also reserves its item.
      const order = orderOfSticker(context, context.query('barcode'));
      if (!order) return notFound('Заказ');
      // The item is optional: without an itemId, or with one that fits no item, the order is still
      // marked collected.
      const itemId = context.numberQuery('itemId');
      const item = itemId === undefined ? undefined : context.data.items.find((entry) => entry.id === itemId);
      if (item) item.status = 'RESERVED';
      // The status is set before the lines are built, because linesOf copies the order's fields;
      // the other way round the answer would still show the old status. From now on the look-up by
      // barcode gives no lines for this order.
      order.status = 'COLLECTED';
      return ok(linesOf(order));
    },
  },
  {
    method: 'POST',
    path: 'fbs/addMark',
    // The code is echoed back with a new id and is not attached to any order.
    handle: (context) =>
      ok({ id: ++codeIds(context.data).next, code: context.query('mark'), status: 'CIRCULATION' }),
  },
  { method: 'POST', path: 'fbs/expirationDate', handle: () => ok({}) },
  {
    method: 'POST',
    path: 'fbs/getCollectTask',
    handle(context) {
      const count = context.numberQuery('count') ?? 1;
      const service = context.query('service');
      const open = context.data.orders.filter(
        (order) => order.status === 'CREATED' && (!service || order.service === service),
      );
      // The list holds one entry per order row, so count limits rows, not orders. With a first
      // order of two rows and a second of one, count=2 returns both rows of the first order and
      // nothing of the second.
      const units = open.flatMap((order) =>
        linesOf(order).map((unit) => ({
          ...unit,
          collectOrderTaskId: 1,
          wmsItem:
            context.data.items.find((entry) => entry.productId === unit.orderProduct?.productId) ?? null,
        })),
      );
      const products = units.slice(0, count);
      if (products.length === 0) return ok({});
      // The service and order at the top come from the first unit, even when the units belong to
      // several orders.
      return ok({ products, service: products[0].order?.service, order: products[0].order });
    },
  },
  { method: 'POST', path: 'fbs/cancelProduct', handle: () => ok({}) },
  {
    method: 'POST',
    path: /^order\/product\/(\d+)\/collect$/,
    handle(context) {
      const id = idOf(context);
      // The path gives only the row's id, so the rows of all orders are searched, and the first
      // with that id is taken.
      const row = context.data.orders
        .flatMap((order) => order.products ?? [])
        .find((entry) => entry.id === id);
      if (!row) return notFound('Товар заказа');
      // The call adds to what is already collected: a row at 1 with quantity=2 ends at 3. Without
      // a quantity one unit is added.
      row.collectedQuantity = (row.collectedQuantity ?? 0) + (context.numberQuery('quantity') ?? 1);
      return ok(row);
    },
  },
  {
    method: 'POST',
    path: /^order\/(\d+)\/collect-mark$/,
    handle(context) {
      const order = context.data.orders.find((entry) => entry.id === idOf(context));
      // The row is looked for inside the named order only, so an unknown order and a row of
      // another order both end in the same 404.
      const row = order?.products?.find((entry) => entry.id === context.numberQuery('orderProductId'));
      if (!row) return notFound('Товар заказа');
      row.collectedQuantity = (row.collectedQuantity ?? 0) + 1;
      return ok(row);
    },
  },
  {
    method: 'PUT',
    path: /^marking\/(\d+)\/order\/(\d+)$/,
    // Only the order is checked; the code's id is taken from the path and returned, and nothing is
    // stored.
    handle(context) {
      const [codeId, orderId] = context.params.map(Number);
      if (!context.data.orders.some((order) => order.id === orderId)) return notFound('Заказ');
      return ok({ id: codeId, orderId, status: 'CIRCULATION' });
    },
  },
  {
    method: 'PUT',
    path: 'marking/code',
    handle: (context) =>
      ok({ id: ++codeIds(context.data).next, code: context.query('code'), status: 'CIRCULATION' }),
  },
];
