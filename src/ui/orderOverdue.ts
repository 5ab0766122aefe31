import type { Order } from '@/records/order';
import type { OrderStatus } from '@/vocabulary';

/** Open statuses of a Wildberries order that still wait for the seller. */
const OPEN_STATUSES: ReadonlySet<string> = new Set<OrderStatus>([
  'CREATED',
  'ORDER_CREATED',
  'PACKING',
  'COLLECTED',
  'WAITING_SUPPLY',
  'READY_TO_SUPPLY',
  'CONTROVERSIAL',
]);

/** 36 hours; an order exactly this old is not yet overdue. */
export const OVERDUE_AFTER_MS = 129600000;

/** An open Wildberries order created more than 36 hours before `now`. */
export function isOrderOverdue(
  order: Pick<Order, 'service' | 'status' | 'createdDate'>,
  now: number = Date.now(),
): boolean {
  if (order.service !== 'WILDBERRIES') return false;
  if (!OPEN_STATUSES.has(order.status ?? 'CREATED')) return false;
  if (!order.createdDate) return false;
  const created = new Date(order.createdDate).getTime();
  if (Number.isNaN(created)) return false;
  return now - created > OVERDUE_AFTER_MS;
}
