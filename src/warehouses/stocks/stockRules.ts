// Rules the stock screens share: which warehouses they offer, who may change a stock, the editor's
// arithmetic, the figures of a product group and its merge plan. Pure: no React, no services.
import { t } from '@/i18n';
import { lookupTable } from '@/vocabulary/enumeration';
import { Role } from '@/vocabulary/roles';
import { SERVICE_STATUS_COLORS } from '@/vocabulary/stock';
import type { GroupProduct, ProductGroup, Warehouse } from '@/records/warehouse';
import { readCount } from '@/vocabulary/numbers';

import type { StockKind, StockPresence, StockRow } from './types';

/** Stock screens page 20 rows at a time. */
export const STOCK_PAGE_SIZE = 20;

const EDITOR_ROLES: readonly string[] = [Role.ADMIN, Role.USER, Role.WAREHOUSE];

/** Who may change stocks and merge SKUs; everybody else sees the figures read-only. */
export function canEditStocks(user: { roles?: readonly string[] | null } | null | undefined): boolean {
  const roles = user?.roles;
  return Array.isArray(roles) && roles.some((role) => EDITOR_ROLES.includes(role));
}

/** The route's `stockType`: only "fbo" exactly is the FBO kind. */
export const stockKindOf = (stockType: unknown): StockKind => (stockType === 'fbo' ? 'fbo' : 'fbs');

/** The warehouses of the stocks screen: the client's own, FBS or FBO by `fboOrganizationId`. */
export function stocksScreenWarehouses(
  warehouses: readonly Warehouse[] | null | undefined,
  kind: StockKind,
): Warehouse[] {
  return (warehouses ?? []).filter(
    (w) => !w.deleted && !!w.clientId && (kind === 'fbo') === !!w.fboOrganizationId,
  );
}

/** The warehouses of a stock tab: FBO ones are listed also without a client. */
export function stockTabWarehouses(
  warehouses: readonly Warehouse[] | null | undefined,
  kind: StockKind,
): Warehouse[] {
  if (kind === 'fbs') return stocksScreenWarehouses(warehouses, 'fbs');
  return (warehouses ?? []).filter((w) => !w.deleted && !!w.fboOrganizationId);
}

/** The ids of the user's warehouse text; null when there is no text at all. */
function userWarehouseIds(userWarehouses: unknown): string[] | null {
  if (typeof userWarehouses !== 'string' || userWarehouses === '') return null;
  return userWarehouses.split(/[\s,]+/).filter((piece) => piece !== '');
}

/** The warehouse a stock screen shows first: one of the user's, else the first own syncing one. */
export function getDefaultStocksWarehouse(
  warehouses: readonly Warehouse[],
  userWarehouses: unknown,
): Warehouse | undefined {
  const ids = userWarehouseIds(userWarehouses);
  return warehouses.find((w) => {
    if (w.id === undefined || w.id === null) return false;
    if (ids) return ids.includes(String(w.id));
    return !!w.clientId && !w.deleted && !w.ignoreOrders && !w.notSyncStocks;
  });
}

/** The shown warehouse stays while its id is still listed; otherwise the default one. */
export function keepOrDefaultWarehouse(
  current: Warehouse | undefined,
  warehouses: readonly Warehouse[],
  userWarehouses: unknown,
): Warehouse | undefined {
  const kept = current?.id ? warehouses.find((w) => w.id === current.id) : undefined;
  return kept ?? getDefaultStocksWarehouse(warehouses, userWarehouses);
}

/** The query fields of the presence filter for one warehouse. */
export function presenceQuery(presence: StockPresence, warehouseId: number) {
  return {
    hasStockInWarehouse: presence === 'inStock' ? warehouseId : undefined,
    noStockInWarehouse: presence === 'noStock' ? warehouseId : undefined,
  };
}

/** The cell of a row: its own, else that of its entry for the shown warehouse. */
export function stockCellName(row: StockRow, warehouseId: number | undefined): string | undefined {
  const own = row.cell?.fullName;
  if (own) return own;
  if (!warehouseId) return undefined;
  return row.stocks?.[String(warehouseId)]?.cell?.fullName || undefined;
}

/** A row's title: the name, else the article, else its SKU. */
export function stockRowTitle(row: StockRow, article: string | null | undefined): string {
  return row.name || article || `SKU: ${row.skuId ?? ''}`;
}

// ---- the inline editor ----

/** The editor's starting value: the product's stock, or with `allWarehouses` its entry's quantity. */
export function initialStock(
  product: Pick<StockRow, 'stock' | 'stocks'>,
  warehouseId: number,
  allWarehouses = false,
): number {
  const entry = product.stocks?.[String(warehouseId)];
  if (allWarehouses && entry) return entry.quantity ?? 0;
  return product.stock ?? 0;
}

export const isStockChanged = (text: string, initial: number): boolean => readCount(text) !== initial;

/**
 * The value to send, or the dictionary key of why it is refused: the field holds a count, and "2,5", "1e3"
 * or "12abc" are refused rather than sent as 25, 1 or 12.
 */
export function checkStockValue(text: string): { value: number } | { error: string } {
  const value = readCount(text);
  if (value !== undefined) return { value };
  const typed = text.trim();
  if (/^-\d+$/.test(typed)) return { error: 'stocks.errors.negativeValue' };
  if (/^\d+$/.test(typed)) return { error: 'stocks.errors.tooLargeValue' };
  return { error: 'stocks.errors.invalidValue' };
}

// ---- product groups ----

const productsOf = (group: ProductGroup): GroupProduct[] =>
  (group.products ?? []).filter((product): product is GroupProduct => !!product);

const entryOf = (product: GroupProduct, warehouseId: number) => product.stocks?.[String(warehouseId)];

/** The group's stock in a warehouse: each entry's `stock`, or its `quantity` when `stock` is absent. */
export function groupQuantity(group: ProductGroup, warehouseId: number): number {
  return productsOf(group).reduce((sum, product) => {
    const entry = entryOf(product, warehouseId);
    return sum + (entry?.stock ?? entry?.quantity ?? 0);
  }, 0);
}

export function groupReserved(group: ProductGroup, warehouseId: number): number {
  return productsOf(group).reduce((sum, product) => sum + (entryOf(product, warehouseId)?.reserved ?? 0), 0);
}

/** The stock a product's editor starts from in a group card. */
export function groupProductStock(product: GroupProduct, warehouseId: number): number {
  const entry = entryOf(product, warehouseId);
  return entry?.stock ?? entry?.quantity ?? product.stock ?? 0;
}

export const groupTitle = (group: ProductGroup): string =>
  group.name || group.article || `#${group.id ?? ''}`;

export const groupProductTitle = (product: GroupProduct): string =>
  product.name || product.size || `SKU ${String(product.skuId ?? '')}`;

export interface StockMergeStep {
  productId: number;
  targetSkuId: number;
}

const numericSku = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Per size (compared exactly), every other numeric SKU moves onto the first numeric SKU of that size. */
export function buildStockMergePlan(group: ProductGroup): StockMergeStep[] {
  const buckets = new Map<string, GroupProduct[]>();
  for (const product of productsOf(group)) {
    const size = product.size ?? '';
    buckets.set(size, [...(buckets.get(size) ?? []), product]);
  }
  const steps: StockMergeStep[] = [];
  for (const products of buckets.values()) {
    const target = products.find((product) => numericSku(product.skuId));
    if (!target || !numericSku(target.skuId)) continue;
    for (const product of products) {
      if (product.id === undefined || product.id === null || !numericSku(product.skuId)) continue;
      if (product.skuId === target.skuId) continue;
      steps.push({ productId: product.id, targetSkuId: target.skuId });
    }
  }
  return steps;
}

// ---- the stock send log ----

const STATUS_SYMBOLS = lookupTable<string, string>({ SUCCESS: '✓', ERROR: '✕', SAME: '=' });
const UNKNOWN_STATUS_COLOR = '#757575';

/** The badge of a send's result: its symbol and colour. */
export function sendStatusBadge(status: string | null | undefined): { symbol: string; color: string } {
  const symbol = status ? STATUS_SYMBOLS[status] : undefined;
  const color = status ? (SERVICE_STATUS_COLORS as Readonly<Record<string, string>>)[status] : undefined;
  return symbol && color ? { symbol, color } : { symbol: '?', color: UNKNOWN_STATUS_COLOR };
}

/** A stock rule's text, or the rule itself when the dictionary gives an empty text. */
export function stockRuleText(rule: string): string {
  return t(`stocks.rule.${rule}`) || rule;
}

/** A stock row's key in a list: its product's id, else its place. */
export const stockRowKey = (row: { id?: number | null; skuId?: number | null }, index: number): string =>
  String(row.id ?? `row-${index}`);
