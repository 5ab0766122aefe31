/**
 * The packing station: finding an order by a product barcode or an item label, taking over an order
 * another packer started, the pack call, the label refresh and the set's marking codes.
 */
import type { Order } from '@/records/order';
import { linesOf } from './collecting';
import type { DemoContext, DemoRoute } from './types';
import { idOf, notFound, ok, wrongStatus } from './types';
import { hasBarcode } from './warehouse';

const PACKABLE = ['CREATED', 'COLLECTED', 'PACKING'];

const orderOf = (context: DemoContext) =>
  context.data.orders.find((order) => order.id === idOf(context, 'orderId'));

/** The first order still to pack that holds the product, with its unit lines. */
function packableWith(context: DemoContext, holds: (row: NonNullable<Order['products']>[number]) => boolean) {
  const order = context.data.orders.find(
    (candidate) => PACKABLE.includes(String(candidate.status)) && (candidate.products ?? []).some(holds),
  );
  return order ? linesOf(order) : [];
}

export const packStationRoutes: DemoRoute[] = [
  {
    method: 'GET',
    path: 'fbs/findOrderProductCollectByProductBarcode',
    handle(context) {
      const barcode = context.query('barcode') ?? '';
      return ok(packableWith(context, (row) => !!row.product && hasBarcode(row.product, barcode)));
    },
  },
  {
    method: 'GET',
    path: 'fbs/findOrderCollectsByItem',
    handle(context) {
      // An item label names a unit on a shelf: the order is the first to pack that wants its product.
      const label = context.query('barcode') ?? '';
      const item = context.data.items.find((entry) => entry.barcode === label);
      if (!item) return ok([]);
      const lines = packableWith(context, (row) => row.productId === item.productId);
      const unit = lines.find((line) => line.orderProduct?.productId === item.productId);
      if (unit) unit.wmsItem = item;
      return ok(lines);
    },
  },
  {
    method: 'POST',
    path: /^fbs\/assembly\/take-over\/(\d+)$/,
    handle(context) {
      const order = context.data.orders.find((entry) => entry.id === idOf(context));
      return order ? ok(order) : notFound('Заказ');
    },
  },
  { method: 'POST', path: 'fbs/marks-for-set', handle: () => ok([]) },
  {
    method: 'POST',
    path: 'fbs/packOrder',
    handle(context) {
      const order = orderOf(context);
      if (!order) return notFound('Заказ');
      if (!PACKABLE.includes(String(order.status))) return wrongStatus(order);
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
