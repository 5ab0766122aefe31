import type { Order, OrderProduct } from '../orders/types';
import { ONLINE_STORE_SERVICES } from './services';
import type { OrderStatus } from './orders';
import { valueList } from './enumeration';
import { toNumber } from './numbers';

const EDITABLE_STATUSES = valueList<OrderStatus>([
  'CREATED',
  'COLLECTED',
  'CARDS_CREATED',
  'READY_TO_SUPPLY',
]);

// Online-store FBS orders stay editable further along than the others.
const EDITABLE_ONLINE_STORE_STATUSES = valueList<OrderStatus>([
  'CREATED',
  'COLLECTED',
  'CARDS_CREATED',
  'READY_TO_SUPPLY',
  'ORDER_CREATED',
  'PAYMENT_REQUIRED',
  'PACKING',
]);

type OrderRow = Pick<OrderProduct, 'quantity' | 'price' | 'wholesalePrice' | 'otherExpenses'>;

/** Whether the header and rows of a saved order may still be changed. */
export function isOrderEditable(order?: Pick<Order, 'type' | 'service' | 'status'> | null): boolean {
  if (!order) return false;
  if (order.type === 'FBS') {
    return (
      !!order.service &&
      ONLINE_STORE_SERVICES.includes(order.service) &&
      EDITABLE_ONLINE_STORE_STATUSES.includes(order.status)
    );
  }
  return EDITABLE_STATUSES.includes(order.status);
}

/** The rows' quantities added up; a quantity sent as text ("2") counts as its number. */
export function getTotalQuantity(rows: readonly OrderRow[]): number {
  return rows.reduce((sum, row) => sum + (toNumber(row.quantity) ?? 0), 0);
}

/** Money total of the rows; a wholesale order is priced by `wholesalePrice`. */
export function getTotalAmount(
  order: Pick<Order, 'type'>,
  rows: readonly OrderRow[],
  withOtherExpenses = false,
): number {
  const wholesale = order.type === 'WHOLESALE';
  return rows.reduce((sum, row) => {
    const unitPrice = (wholesale ? row.wholesalePrice : row.price) ?? 0;
    const extra = withOtherExpenses ? (row.otherExpenses ?? 0) : 0;
    return sum + (row.quantity ?? 0) * (unitPrice + extra);
  }, 0);
}
