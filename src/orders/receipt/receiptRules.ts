/**
 * The rules behind a receipt of purchased goods: what the purchase still expects, what was received, the price
 * and rate of a scanned product, and the row moves of scanning. Everything here is pure: rows and records in,
 * new values out, so the editor and its scan queue can apply them to the latest receipt at once.
 */
import type { Product } from '@/records/product';
import type { Income } from '@/records/purchase';
import type { WarehouseCell } from '@/records/warehouse';

import type { Order, OrderProduct } from '@/records/order';

/** One product of the plan: what the purchase still expects of it and at what price. */
export interface ReceiptPlanLine {
  product: Product;
  /** Units still expected; never below 0. */
  expected: number;
  /** Per unit, in the purchase's currency. */
  price?: number;
  priceInRub?: number;
}

/** What a receipt still expects from its purchase, by product id in the order the products first occur. */
export interface ReceiptPlan {
  purchase: Income;
  lines: Map<number, ReceiptPlanLine>;
}

/** A product whose received total differs from the plan: negative is a shortage, positive a surplus. */
export interface ReceiptDifference {
  id: number;
  name: string;
  expected: number;
  received: number;
  difference: number;
}

export interface ReceiptTotal {
  product: Product | null | undefined;
  received: number;
}

const RUB = 'RUB';

/** A row's quantity as the totals count it: absent counts 0. */
export const receiptQuantity = (row: OrderProduct): number =>
  typeof row.quantity === 'number' ? row.quantity : 0;
const isSet = (value: unknown): boolean => value !== undefined && value !== null;
const currencyOf = (value: string | null | undefined): string => value || RUB;

export function receiptProductId(row: OrderProduct): number | undefined {
  return row.productId ?? row.product?.id ?? undefined;
}

export function receiptCellId(row: OrderProduct): number | undefined {
  return row.cell?.id ?? row.cellId ?? undefined;
}

/** A row whose quantity the server fixed takes no more scans and never splits. */
function hasFixedQuantity(row: OrderProduct): boolean {
  return isSet(row.quantityValue) || isSet(row.actualQuantityValue);
}

/** The plan of a purchase before earlier receipts are taken off: lines with a product and a position. */
export function planLinesOf(purchase: Income): Map<number, ReceiptPlanLine> {
  const lines = new Map<number, ReceiptPlanLine>();
  for (const item of purchase.items ?? []) {
    const productId = item.product?.id;
    if (!item.product || typeof productId !== 'number' || !isSet(item.position)) continue;
    let line = lines.get(productId);
    if (!line) {
      line = { product: item.product, expected: 0 };
      lines.set(productId, line);
    }
    line.product = item.product;
    line.expected += typeof item.quantity === 'number' ? item.quantity : 0;
    if (line.price === undefined && typeof item.price === 'number') line.price = item.price;
    if (line.priceInRub === undefined && typeof item.priceInRub === 'number')
      line.priceInRub = item.priceInRub;
  }
  return lines;
}

/** Takes what an earlier receipt brought in off the plan; products it holds beyond the plan are ignored. */
export function subtractReceived(lines: Map<number, ReceiptPlanLine>, rows: readonly OrderProduct[]): void {
  for (const [productId, total] of receiptTotals(rows)) {
    const line = lines.get(productId);
    if (line) line.expected = Math.max(0, line.expected - total.received);
  }
}

export function receiptTotals(rows: readonly OrderProduct[] | null | undefined): Map<number, ReceiptTotal> {
  const totals = new Map<number, ReceiptTotal>();
  for (const row of rows ?? []) {
    const productId = receiptProductId(row);
    if (productId === undefined) continue;
    const total = totals.get(productId);
    if (total) total.received += receiptQuantity(row);
    else totals.set(productId, { product: row.product, received: receiptQuantity(row) });
  }
  return totals;
}

export function receiptDifferences(
  lines: ReadonlyMap<number, ReceiptPlanLine>,
  rows: readonly OrderProduct[] | null | undefined,
): ReceiptDifference[] {
  const totals = receiptTotals(rows);
  const ids = [...lines.keys(), ...[...totals.keys()].filter((id) => !lines.has(id))];
  const differences: ReceiptDifference[] = [];
  for (const id of ids) {
    const line = lines.get(id);
    const total = totals.get(id);
    const expected = line?.expected ?? 0;
    const received = total?.received ?? 0;
    if (expected === received) continue;
    const name = (line ? line.product.name : total?.product?.name) || String(id);
    differences.push({ id, name, expected, received, difference: received - expected });
  }
  return differences;
}

/** Tells a receipt changed on the server from the copy last read or written; only compared on the device. */
export function receiptFingerprint(receipt: Order): string {
  const rows = (receipt.products ?? []).map((row) => [
    row.id,
    receiptProductId(row),
    receiptQuantity(row),
    receiptCellId(row),
    row.quantityValue,
    row.actualQuantityValue,
    row.price,
    row.otherExpenses,
    row.deliveryExpenses,
    row.expiredDate,
    row.productionDate,
    row.gtd,
    row.rnpt,
  ]);
  rows.sort((a, b) => Number(a[0]) - Number(b[0]));
  const fields = [
    receipt.status,
    receipt.warehouseId,
    receipt.organizationId,
    receipt.incomeId,
    currencyOf(receipt.costCurrency),
    rows,
  ];
  return JSON.stringify(fields, (_key, value: unknown) => (value === undefined ? null : value));
}

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The price a scanned product gets in the receipt's currency, or none. */
export function receiptPrice(
  plan: ReceiptPlan | null | undefined,
  product: Product,
  receipt: Order,
): number | undefined {
  const receiptCurrency = currencyOf(receipt.costCurrency);
  const line = plan && typeof product.id === 'number' ? plan.lines.get(product.id) : undefined;
  if (plan && line && line.price !== undefined) {
    if (currencyOf(plan.purchase.currency) === receiptCurrency) return line.price;
    if (receiptCurrency === RUB) {
      if (positive(plan.purchase.currencyCurs)) return line.price * plan.purchase.currencyCurs;
      if (positive(line.priceInRub)) return line.priceInRub;
    }
  }
  if (currencyOf(product.purchaseCurrency) === receiptCurrency)
    return product.purchasePriceInCurrency ?? product.purchasePrice ?? undefined;
  return undefined;
}

/** Roubles per unit of the receipt's currency: its own rate, else the table's with the client's markup. */
export function receiptRate(
  receipt: Order,
  rates: Readonly<Record<string, number | null | undefined>> | null | undefined,
  markup = 0,
): number | undefined {
  const currency = currencyOf(receipt.costCurrency);
  if (currency === RUB) return 1;
  const table = rates?.[currency];
  const rate = isSet(receipt.currencyCurs)
    ? receipt.currencyCurs
    : typeof table === 'number'
      ? table * (1 + markup / 100)
      : undefined;
  return positive(rate) ? rate : undefined;
}

export function rescaleReceiptItem(row: OrderProduct, oldRate: number, newRate: number): OrderProduct {
  const scale = (value: number | null | undefined) =>
    typeof value === 'number' ? (value * oldRate) / newRate : value;
  const copy: OrderProduct = { ...row };
  if (isSet(row.price)) copy.price = scale(row.price);
  if (isSet(row.otherExpenses)) copy.otherExpenses = scale(row.otherExpenses);
  if (isSet(row.deliveryExpenses)) copy.deliveryExpenses = scale(row.deliveryExpenses);
  return copy;
}

/** Rows with marking codes or a fixed quantity move only whole. */
export function canSplitReceiptRow(row: OrderProduct): boolean {
  return (
    !hasFixedQuantity(row) &&
    (row.codes ?? []).length === 0 &&
    !(row.items ?? []).some((item) => isSet(item.productCode))
  );
}

/** A scan of the product into the cell: the row it lands in comes first. */
export function addReceiptScan(
  rows: readonly OrderProduct[],
  product: Product,
  quantity: number,
  cell: WarehouseCell | null | undefined,
  newRowId: number,
  price: number | undefined,
): OrderProduct[] {
  const cellId = cell?.id;
  const index = rows.findIndex(
    (row) => receiptProductId(row) === product.id && receiptCellId(row) === cellId && !hasFixedQuantity(row),
  );
  if (index >= 0) {
    const row = rows[index];
    return [{ ...row, quantity: receiptQuantity(row) + quantity }, ...rows.filter((_, i) => i !== index)];
  }
  const added: OrderProduct = {
    id: newRowId,
    productId: product.id,
    product,
    quantity,
    cell: cell ?? undefined,
    cellId,
    collected: false,
    price,
  };
  return [added, ...rows];
}

const SPLIT_COPIES = [
  'price',
  'wholesalePrice',
  'purchasePrice',
  'otherExpenses',
  'deliveryExpenses',
  'expiredDate',
  'productionDate',
  'rnpt',
  'gtd',
  'comment',
] as const;

/**
 * Puts `quantity` units of a row into a cell: the whole row moves to the top, or a split-off row takes the
 * units. Answers the same array when nothing changes, so callers can tell by identity.
 */
export function placeReceiptRow(
  rows: OrderProduct[],
  rowId: number,
  cell: WarehouseCell,
  quantity: number,
  newRowId: number,
): OrderProduct[] {
  const index = rows.findIndex((row) => row.id === rowId);
  if (index < 0) return rows;
  const row = rows[index];
  const held = receiptQuantity(row);
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > held) return rows;
  if (typeof cell.id !== 'number' || receiptCellId(row) === cell.id) return rows;
  const others = rows.filter((_, i) => i !== index);
  if (quantity === held) return [{ ...row, cell, cellId: cell.id }, ...others];
  if (!canSplitReceiptRow(row)) return rows;
  const split: OrderProduct = {
    id: newRowId,
    productId: receiptProductId(row),
    product: row.product,
    cell,
    cellId: cell.id,
    quantity,
  };
  for (const field of SPLIT_COPIES) if (isSet(row[field])) Object.assign(split, { [field]: row[field] });
  const rest = rows.map((candidate, i) => (i === index ? { ...row, quantity: held - quantity } : candidate));
  return [split, ...rest];
}

/** A cell code typed with the Cyrillic letter means the same cell as the Latin one. */
export function latinCellCode(code: string): string {
  return code.startsWith('С_') ? `C_${code.slice(2)}` : code;
}

/** The one usable cell of the warehouse whose barcode is exactly the code; none or several give nothing. */
export function onlyCellWithBarcode(
  cells: readonly WarehouseCell[] | null | undefined,
  code: string,
  warehouseId: number,
): WarehouseCell | undefined {
  const matching = (cells ?? []).filter(
    (cell) => cell.barcode === code && cell.warehouseId === warehouseId && !cell.deleted,
  );
  return matching.length === 1 ? matching[0] : undefined;
}
