/** The texts and colours of an order card, from the server's order row. */
import { formatNumber, getCurrencySymbol } from '@/core/format';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import { ORDER_STATUS_COLORS } from '@/vocabulary';

const FALLBACK_STATUS_COLOR = '#9E9E9E';

export function orderNumber(order: Pick<Order, 'externalOrderId' | 'id'>): string {
  return ` ${order.externalOrderId || order.id}`;
}

export function orderStatusBadge(status: string | null | undefined): {
  text: string;
  color: string;
  background: string;
} {
  const shown = status || 'CREATED';
  const color = ORDER_STATUS_COLORS[shown] ?? FALLBACK_STATUS_COLOR;
  return { text: t(`orders.status.${shown}`), color, background: `${color}20` };
}

/** The customer's name, else the cart number line; null when there is neither. */
export function orderCustomerText(order: Pick<Order, 'customer' | 'customerCartNumber'>): string | null {
  const name = order.customer?.fullName || order.customer?.name;
  if (name) return name;
  if (order.customerCartNumber) return `${t('orders.customerCartNumber')}: ${order.customerCartNumber}`;
  return null;
}

export function orderQuantity(order: Pick<Order, 'totalQuantity' | 'products'>): number {
  return order.totalQuantity || order.products?.length || 0;
}

export function orderSum(order: Pick<Order, 'totalPrice' | 'currency'>): string {
  if (order.totalPrice === null || order.totalPrice === undefined) return '-';
  return `${formatNumber(order.totalPrice)} ${getCurrencySymbol(order.currency)}`;
}

const pad = (value: number) => String(value).padStart(2, '0');
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * dd.mm.yy of the delivery date, else of the creation date. A calendar date ("2024-03-05") is
 * shown as that day in every time zone; an instant in the device's time.
 */
export function orderDate(order: Pick<Order, 'deliveryDate' | 'createdDate'>): string {
  const text = order.deliveryDate || order.createdDate;
  if (!text) return '-';
  const calendar = CALENDAR_DATE.exec(text);
  if (calendar) return `${calendar[3]}.${calendar[2]}.${calendar[1].slice(2)}`;
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${String(date.getFullYear()).slice(2)}`;
}

export function isOrderBlacklisted(order: Pick<Order, 'blacklisted' | 'customer'>): boolean {
  return Boolean(order.blacklisted || order.customer?.blacklisted);
}

/** The delivery point as a line of text; the server sends it as text. */
export function orderDeliveryPoint(order: Pick<Order, 'deliveryPoint'>): string | null {
  const point = order.deliveryPoint;
  if (typeof point === 'string') return point.trim() ? point : null;
  if (typeof point === 'number') return String(point);
  return null;
}
