/** Rules of the FBS workbench that the order list, its cards and the bulk panel share. */
import { getErrorText } from '@/core/errorText';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { ApiErrorBody } from '@/core/errors';
import { isOrderBlacklisted } from '@/ui/orderCardDisplay';
import { isOrderOverdue } from '@/ui/orderOverdue';
import { formatBackendMessage } from '@/ui/formatBackendMessage';
import { Role } from '@/vocabulary';
import { toNumber } from '@/vocabulary/numbers';
import type { FbsOrderFilter } from '@/records/fbs';

export const FBS_PAGE_SIZE = 50;

/** What the list starts with; `page` and `limit` are added by the paged list. */
export const DEFAULT_FBS_FILTER: FbsOrderFilter = Object.freeze({
  type: 'FBS',
  status: 'CREATED',
  count: true,
  sortBy: 'CREATED',
  ascending: true,
});

/** The status tabs in their order, with their icons. */
export const FBS_STATUS_TABS: readonly { status: string; icon: string }[] = [
  { status: 'CREATED', icon: 'add-circle-outline' },
  { status: 'ORDER_CREATED', icon: 'time-outline' },
  { status: 'PACKING', icon: 'cube-outline' },
  { status: 'WAITING_SUPPLY', icon: 'hourglass-outline' },
  { status: 'COLLECTED', icon: 'checkmark-circle-outline' },
  { status: 'SEND', icon: 'send-outline' },
  { status: 'DELIVERY', icon: 'car-outline' },
  { status: 'FINISHED', icon: 'checkmark-done-outline' },
  { status: 'CANCELED', icon: 'close-circle-outline' },
  { status: 'REVOKED', icon: 'ban-outline' },
  { status: 'REFUND', icon: 'return-down-back-outline' },
  { status: 'PICK_UP_REFUND', icon: 'arrow-undo-outline' },
  { status: 'REFUND_RECEIVED', icon: 'archive-outline' },
];

// The workbench's own colours; they differ from the shared order-status table on purpose.
const STATUS_COLORS: Readonly<Record<string, string>> = {
  CREATED: '#2196F3',
  ORDER_CREATED: '#2196F3',
  PACKING: '#FF9800',
  WAITING_SUPPLY: '#9C27B0',
  COLLECTED: '#4CAF50',
  SEND: '#673AB7',
  DELIVERY: '#00BCD4',
  FINISHED: '#8BC34A',
  CANCELED: '#F44336',
  REVOKED: '#F44336',
  REFUND: '#E91E63',
  PICK_UP_REFUND: '#E91E63',
  REFUND_RECEIVED: '#E91E63',
};

export function fbsStatusColor(status: string | null | undefined, fallback: string): string {
  return (status && Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : undefined) ?? fallback;
}

export const tint = (color: string) => `${color}20`;

/** One row of "fbs/countOrder": how many orders of a status a group of orders holds. */
export interface FbsCountRow {
  status?: string | null;
  /** A number, or its text from some servers. */
  quantity?: number | string | null;
  service?: string | null;
  warehouseId?: number | null;
  organizationId?: number | null;
  deliveryDate?: string | null;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The local calendar day "YYYY-MM-DD" of a moment. */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "today" and "tomorrow" read as local calendar days, so a row's date compares with either form. */
function filterDay(value: string, now: Date): string {
  if (value === 'today') return calendarDay(now);
  if (value === 'tomorrow')
    return calendarDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  return value;
}

function rowDay(value: string): string {
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) return value;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? value : calendarDay(date);
}

/** A count row's quantity: servers send it as a number or as its text ("3"); anything else counts 0. */
const quantityOf = (row: FbsCountRow): number => toNumber(row.quantity) ?? 0;

/** The badge count of a status tab from the last count rows, narrowed by the filter's marketplace, warehouse, organisation and delivery day. */
export function tabCount(
  rows: readonly FbsCountRow[],
  filter: FbsOrderFilter,
  status: string,
  now: Date = new Date(),
): number {
  if (filter.singleItemOrder === true || filter.singleItemOrder === false) return 0;
  const day = filter.deliveryDate ? filterDay(filter.deliveryDate, now) : undefined;
  return rows.reduce((sum, row) => {
    if (row.status !== status) return sum;
    if (filter.service && row.service !== filter.service) return sum;
    if (filter.warehouseId != null && row.warehouseId !== filter.warehouseId) return sum;
    if (filter.organizationId != null && row.organizationId !== filter.organizationId) return sum;
    if (day && row.deliveryDate && rowDay(row.deliveryDate) !== day) return sum;
    return sum + quantityOf(row);
  }, 0);
}

export const badgeText = (count: number): string | null =>
  count <= 0 ? null : count > 99 ? '99+' : String(count);

/** The CREATED total of a count answer; the new-orders banner grows from it. */
export const createdTotal = (rows: readonly FbsCountRow[]): number =>
  rows.reduce((sum, row) => (row.status === 'CREATED' ? sum + quantityOf(row) : sum), 0);

const FILTER_FIELDS = [
  'service',
  'warehouseId',
  'organizationId',
  'closeUserId',
  'tagId',
  'deliveryDate',
  'closeDate',
  'hasMarkedProducts',
  'singleItemOrder',
  'sortType',
] as const satisfies readonly (keyof FbsOrderFilter)[];

export function activeFilterCount(filter: FbsOrderFilter): number {
  return FILTER_FIELDS.filter((field) => filter[field] !== undefined && filter[field] !== null).length;
}

/** Clear: every narrowing field gone, sorting back to date added, oldest first. */
export function clearedFilter(filter: FbsOrderFilter): FbsOrderFilter {
  const next: FbsOrderFilter = { ...filter, sortBy: 'CREATED', ascending: true };
  for (const field of FILTER_FIELDS) delete next[field];
  return next;
}

/** A Wildberries label counts only with its sticker id. */
export function hasLabel(
  order: Pick<Order, 'labelsPath' | 'labelsUrl' | 'service' | 'wildberriesStickerId'>,
): boolean {
  if (!order.labelsPath && !order.labelsUrl) return false;
  return order.service !== 'WILDBERRIES' || !!order.wildberriesStickerId;
}

export type FbsOrderAction =
  | 'label'
  | 'deliveryLabel'
  | 'refresh'
  | 'toPurchase'
  | 'toCollect'
  | 'collect'
  | 'cancel'
  | 'sendToDelivery'
  | 'finish'
  | 'returnToNew'
  | 'reserveStock'
  | 'refundStock';

export interface ActionContext {
  properties?: Record<string, unknown> | null;
  roles?: readonly string[] | null;
}

const SHIPPED = ['COLLECTED', 'SEND', 'WAITING_SUPPLY'];
const RETURNED = ['REFUND', 'PICK_UP_REFUND', 'CANCELED', 'REVOKED'];

/** The card's buttons by the order's status, in their order. */
export function orderActions(order: Order, context: ActionContext): FbsOrderAction[] {
  const status = order.status ?? '';
  const labels: FbsOrderAction[] = ['label'];
  if (order.deliveryLabelPath || order.deliveryLabelUrl) labels.push('deliveryLabel');
  const own = order.deliveryService === 'OWN_DELIVERY';
  const cancel: FbsOrderAction[] =
    context.properties?.hideCancel && (context.roles ?? []).includes(Role.WAREHOUSE) ? [] : ['cancel'];
  if (status === 'CREATED') {
    const purchase: FbsOrderAction[] = context.properties?.useWaitingSupplyStatus ? ['toPurchase'] : [];
    return [...labels, 'refresh', ...purchase, 'toCollect', 'collect', ...cancel];
  }
  if (status === 'PACKING') return [...labels, 'refresh', 'collect', ...cancel];
  if (SHIPPED.includes(status))
    return [...labels, 'refresh', ...(own ? ['sendToDelivery' as const] : []), 'returnToNew', 'reserveStock'];
  if (status === 'DELIVERY')
    return [...labels, 'refresh', ...(own ? ['finish' as const] : []), 'returnToNew', 'reserveStock'];
  if (RETURNED.includes(status)) return ['refresh', 'refundStock'];
  if (status === 'FINISHED') return ['refresh', 'reserveStock'];
  return ['refresh'];
}

export const FRAME_OVERDUE = '#F44336';
export const FRAME_SELECTED = '#2196F3';
export const FRAME_BLACKLISTED = '#FF9800';

/** Overdue wins over selected, selected over blacklisted. */
export function cardFrameColor(order: Order, selected: boolean, now: number): string | null {
  if (isOrderOverdue(order, now)) return FRAME_OVERDUE;
  if (selected) return FRAME_SELECTED;
  if (isOrderBlacklisted(order)) return FRAME_BLACKLISTED;
  return null;
}

export function customerLine(order: Pick<Order, 'customer'>): string | null {
  const customer = order.customer;
  if (!customer) return null;
  const parts = [customer.lastName, customer.name, customer.middleName].filter(Boolean).join(' ');
  const name = customer.fullName || parts || customer.phone;
  if (!name) return null;
  return customer.phone && name !== customer.phone ? `${name} · ${customer.phone}` : name;
}

/** The tag and user roles that see the tag filter. */
const TAG_ROLES: readonly string[] = [
  Role.ADMIN,
  Role.USER,
  Role.ANALYST,
  Role.SUPPORT,
  Role.PURCHASER,
  Role.WAREHOUSE,
  Role.CONTENT_VIEWER,
  Role.CONTENT,
  Role.FULFILLMENT_CLIENT,
  Role.INTEGRATOR,
];

export const canFilterByTag = (roles: readonly string[] | null | undefined) =>
  (roles ?? []).some((role) => TAG_ROLES.includes(role));

/**
 * The text of a failed call: the display text, else the dictionary's "errors.<code>" text of the server's
 * error code when its own message gives none.
 */
export function fbsFailureText(error: unknown, fallback: string): string {
  const text = getErrorText(error, fallback);
  const body = (error as { response?: { data?: ApiErrorBody } } | null)?.response?.data;
  if (body && typeof body === 'object' && body.error && !body.localMessage) {
    return formatBackendMessage(`errors.${body.error}`, body.params, text);
  }
  return text;
}

export function isOrderRecord(value: unknown): value is Order {
  return !!value && typeof value === 'object' && typeof (value as { id?: unknown }).id === 'number';
}

export const orderLabel = (order: Pick<Order, 'externalOrderId' | 'id'>) =>
  String(order.externalOrderId || order.id || '');

export const statusText = (status: string | null | undefined) => (status ? t(`orders.status.${status}`) : '');
