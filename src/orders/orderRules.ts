/** The rules of an order as the editor keeps it: a new order, dates, totals, rows and what a save sends. */
import type { ApplicationData } from '@/records/application';
import type { Product } from '@/records/product';
import type { WarehouseCell } from '@/records/warehouse';
import { newOrderType } from '@/ui/routes';
import type { OrderType } from '@/vocabulary';
import type { OrderTotals } from './types';
import type { Order, OrderProduct } from '@/records/order';

/** The order a new editor starts with, from its route. */
export function newOrder(params: { type?: OrderType; incomeId?: number } = {}): Order {
  const type = newOrderType(params);
  const order: Order = { type, status: 'CREATED', service: 'OTHER', name: '', products: [] };
  if (type === 'INCOME') order.costCurrency = 'RUB';
  if (params.incomeId !== undefined) order.incomeId = params.incomeId;
  return order;
}

/** The client's marking settings an order's code lookups send: switches are true or the text "true". */
export interface OrderMarkingOptions {
  fixProductCode: boolean;
  validateProductCode: boolean;
  noTransferredStatus: boolean;
  /** Unset when the client never chose. */
  validateCodeOwner?: boolean;
}

export function orderMarkingOptions(data: ApplicationData | undefined): OrderMarkingOptions {
  const properties = data?.properties;
  const on = (value: unknown) => value === true || value === 'true';
  const owner = properties?.validateCodeOwner;
  return {
    fixProductCode: on(properties?.fixProductCode),
    validateProductCode: on(properties?.validateProductCode),
    noTransferredStatus: on(properties?.noTransferredStatus),
    validateCodeOwner: owner === undefined || owner === null ? undefined : on(owner),
  };
}

// Dates

const pad = (value: number) => String(value).padStart(2, '0');
const WRITTEN_DAY = /^(\d{4})-(\d{2})-(\d{2})(T00:00(:00(\.0+)?)?Z?)?$/;

/** The calendar day of a date picked on the device, "YYYY-MM-DD" in the device's own time zone. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The calendar day a date text names: a bare day, or a day at midnight UTC (how days travel), is that day
 * wherever the device is; any other instant is the local day it falls on. Null for text that is no date.
 */
export function orderDay(text: string | null | undefined): string | null {
  if (!text) return null;
  const written = WRITTEN_DAY.exec(text);
  if (written) {
    const [, year, month, day] = written;
    const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
    // "2025-02-30" parses to another day: no date.
    return date.getUTCDate() === Number(day) && date.getUTCMonth() === Number(month) - 1
      ? `${year}-${month}-${day}`
      : null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : localDay(date);
}

/** The local midnight of the day a date text names, for showing it; null for no date. */
export function orderDayDate(text: string | null | undefined): Date | null {
  const day = orderDay(text);
  if (!day) return null;
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date);
}

/** Empty is valid; otherwise the text must be a date whose calendar year lies from 1900 to 2100. */
export function isValidOrderDate(text: string | null | undefined): boolean {
  if (!text) return true;
  const day = orderDay(text);
  if (!day) return false;
  const year = Number(day.slice(0, 4));
  return year >= 1900 && year <= 2100;
}

/**
 * A row date as it is sent: a text already in UTC (ending in "Z") goes as it came, so a date the user never
 * touched is not moved to another day; any other text becomes midnight UTC of the day it starts with.
 */
export function normalizeOrderDate<T extends string | null | undefined>(text: T): T | string {
  if (!text || text.endsWith('Z')) return text;
  return `${text.slice(0, 10)}T00:00:00.000Z`;
}

/** A day picked for a row date, stored the way the save sends it. */
export const pickedRowDate = (date: Date): string => `${localDay(date)}T00:00:00.000Z`;

// Totals

/** The unit price a row is summed at: the wholesale price in a WHOLESALE order. */
export const unitPrice = (order: Order, row: OrderProduct): number =>
  (order.type === 'WHOLESALE' ? row.wholesalePrice : row.price) ?? 0;

export function calculateTotals(order: Order): OrderTotals {
  const rows = order.products ?? [];
  return {
    productCount: rows.length,
    totalQuantity: rows.reduce((sum, row) => sum + (row.quantity ?? 0), 0),
    totalSum: rows.reduce((sum, row) => sum + unitPrice(order, row) * (row.quantity ?? 0), 0),
  };
}

/** A row's sum as shown: an unset or 0 quantity counts as 1. */
export const rowSum = (order: Order, row: OrderProduct): number =>
  unitPrice(order, row) * (row.quantity || 1);

// Rows

/** A row is addressed by its id, else its product id; a receipt row by its id alone. */
export const rowKeyOf = (row: OrderProduct): number | undefined => row.id ?? row.productId ?? undefined;

export function rowMatches(order: Order, row: OrderProduct, key: number): boolean {
  if (order.type === 'INCOME') return row.id === key;
  return row.id === key || row.productId === key;
}

/** The order with the rows of the key changed. */
export function updateRows(order: Order, key: number, change: (row: OrderProduct) => OrderProduct): Order {
  return {
    ...order,
    products: (order.products ?? []).map((row) => (rowMatches(order, row, key) ? change(row) : row)),
  };
}

export function removeRows(order: Order, key: number): Order {
  return { ...order, products: (order.products ?? []).filter((row) => !rowMatches(order, row, key)) };
}

/** A typed quantity such as "-3": below 1, so it asks to remove its row rather than being refused. */
export const isNegativeWholeText = (text: string): boolean => /^\s*-\d+\s*$/.test(text);

/** The negated time, or the next lower number no row holds. */
export function temporaryRowId(rows: readonly OrderProduct[], now: number): number {
  const taken = new Set(rows.map((row) => row.id));
  let id = -Math.abs(Math.trunc(now));
  while (taken.has(id)) id -= 1;
  return id;
}

/** A product added outside receipts: its row's quantity goes up, or a new row joins the end. */
export function addProduct(order: Order, product: Product, quantity: number, now: number): Order {
  const rows = order.products ?? [];
  const at = rows.findIndex((row) => row.product?.id === product.id || row.productId === product.id);
  if (at >= 0) {
    const next = [...rows];
    next[at] = { ...rows[at], quantity: (rows[at].quantity ?? 0) + quantity };
    return { ...order, products: next };
  }
  const row: OrderProduct = {
    id: temporaryRowId(rows, now),
    productId: product.id,
    product,
    quantity,
    collected: false,
    price: product.price ?? 0,
  };
  return { ...order, products: [...rows, row] };
}

/** The cell field a picker sets, with its id field. */
export type CellKind = 'cell' | 'sourceCell';

export function withCell(row: OrderProduct, kind: CellKind, cell: WarehouseCell | null): OrderProduct {
  const next = { ...row };
  const idField = kind === 'cell' ? 'cellId' : 'sourceCellId';
  if (cell) next[kind] = cell;
  else delete next[kind];
  next[idField] = cell?.id ?? null;
  return next;
}

/** Every row without its put-to (or take-from) cell: the warehouse it belonged to changed. */
export function clearCells(order: Order, kind: CellKind): Order {
  return { ...order, products: (order.products ?? []).map((row) => withCell(row, kind, null)) };
}

// Save

export interface SaveContext {
  /** The ids of the client's organisations, in their order. */
  organizationIds: readonly number[];
  /** Set when the save was asked to post a receipt. */
  post?: boolean;
}

/** A refused save: the dictionary key of its message. */
export type SaveRefusal = { refusal: string };

/**
 * The order a save sends, or the refusal that stops it (in the order the checks run): warehouses by type,
 * organisation defaults, the place unit, the dates, and each row's cells as ids.
 */
export function orderToSave(order: Order, context: SaveContext): { order: Order } | SaveRefusal {
  const type = order.type || 'FBM';
  const sent: Order = { ...order, type };
  const rows = order.products ?? [];
  if (context.post && rows.length === 0 && sent.incomeId == null) return { refusal: 'receiptScan.empty' };
  if ((type === 'INCOME' || type === 'MOVEMENT') && sent.warehouseId == null)
    return { refusal: type === 'INCOME' ? 'orders.selectWarehouseFirst' : 'select_receive_warehouse' };
  if ((type === 'MOVEMENT' || type === 'WRITE_OFF') && sent.stockWarehouseId == null)
    return { refusal: 'select_writeOff_warehouse' };
  const { organizationIds } = context;
  if (sent.organizationId == null) {
    if ((type === 'FBM' || type === 'INCOME') && organizationIds.length === 1)
      sent.organizationId = organizationIds[0];
    else if (type === 'WRITE_OFF' && organizationIds.length > 0)
      sent.organizationId = rows[0]?.product?.organizationId ?? organizationIds[0];
  }
  if (!sent.placeUnit) sent.placeUnit = 'BOX';
  const dates = [sent.gtdDate, ...rows.flatMap((row) => [row.expiredDate, row.productionDate])];
  if (!dates.every(isValidOrderDate)) return { refusal: 'orders.invalidDate' };
  sent.products = rows.map((row) => ({
    ...row,
    expiredDate: normalizeOrderDate(row.expiredDate),
    productionDate: normalizeOrderDate(row.productionDate),
    cellId: row.cell?.id ?? row.cellId ?? null,
    sourceCellId: row.sourceCell?.id ?? row.sourceCellId ?? null,
  }));
  return { order: sent };
}
