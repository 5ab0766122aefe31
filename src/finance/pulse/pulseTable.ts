/**
 * The pulse report's rows as the table holds them: products with their rows by date key, the month and day
 * columns, each cell's value and text, the trend arrows and the manual edits that go back to the server.
 */
import { formatDateByPeriod } from '@/core/dates';
import { formatNumber, formatReportCurrency } from '@/core/format';
import { t } from '@/i18n';
import type { PulseProductRecord, PulseRow } from '@/records/report';
import { toNumber } from '@/vocabulary/numbers';

import {
  ALL_METRICS,
  getArrowColor,
  visibleMetrics,
  type MetricKey,
  type PulseMetricDef,
} from './pulseMetrics';

export type { PulseProductRecord, PulseRow };

export interface WarehouseFboStock {
  warehouseId?: number | null;
  warehouseName?: string | null;
  stockCount?: number | null;
}

/**
 * A row as the table holds it: the server's members, and beside them (never among them) its stock entries
 * by warehouse label, so a warehouse named "price" or "__proto__" cannot overwrite a field of the row.
 */
export interface HeldPulseRow {
  fields: PulseRow;
  stocks: ReadonlyMap<string, WarehouseFboStock>;
}

export interface PulseProduct {
  productId: number;
  product: PulseProductRecord | null;
  /** Date key to row, in the order the keys first came. */
  data: ReadonlyMap<string, HeldPulseRow>;
}

export interface PulseColumn {
  key: string;
  label: string;
  isDay: boolean;
}

/** The editor's subject: a product's metric on one day, with the cell's value before formatting. */
export interface PulseCellEdit {
  productId: number;
  metricKey: MetricKey;
  dateKey: string;
  current: CellValue;
  multiline: boolean;
}

export type CellValue = number | string | undefined;

/** A warehouse of the client's list on the marketplace, as the labels read it. */
export interface PulseWarehouse {
  id?: number | null;
  name?: string | null;
  externalName?: string | null;
}

export type WarehouseLabels = ReadonlyMap<number, string>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The stock entries of a row: none for absent or empty text, an empty list for text that is no JSON list. */
export function parseStocks(text: unknown): WarehouseFboStock[] | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed.filter(isRecord) as WarehouseFboStock[]) : [];
  } catch {
    return [];
  }
}

/** Warehouse id to the name the client's list gives it (else its external name, else the id as text). */
export function warehouseLabelsOf(
  warehouses: readonly PulseWarehouse[] | null | undefined,
): Map<number, string> {
  const labels = new Map<number, string>();
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  for (const warehouse of Array.isArray(warehouses) ? (warehouses as unknown[]) : []) {
    if (!isRecord(warehouse) || typeof warehouse.id !== 'number') continue;
    labels.set(warehouse.id, text(warehouse.name) || text(warehouse.externalName) || String(warehouse.id));
  }
  return labels;
}

/** The name a stock entry is shown under: the client's list's, else the entry's own, else its id; else empty. */
export function warehouseLabel(entry: WarehouseFboStock, labels: WarehouseLabels): string {
  const id = entry.warehouseId;
  const known = typeof id === 'number' ? labels.get(id) : undefined;
  if (known) return known;
  if (typeof entry.warehouseName === 'string' && entry.warehouseName) return entry.warehouseName;
  return typeof id === 'number' ? String(id) : '';
}

export function holdRow(row: PulseRow, labels: WarehouseLabels): HeldPulseRow {
  const stocks = new Map<string, WarehouseFboStock>();
  for (const entry of parseStocks(row.warehouseFboStocksJson) ?? []) {
    const label = warehouseLabel(entry, labels);
    if (label) stocks.set(label, entry);
  }
  return { fields: { ...row }, stocks };
}

/** Products in the order they first come, each with its rows by date key (a later row of a key wins). */
export function buildProducts(rows: readonly PulseRow[], labels: WarehouseLabels): PulseProduct[] {
  const products = new Map<
    number,
    { productId: number; product: PulseProductRecord | null; data: Map<string, HeldPulseRow> }
  >();
  for (const row of rows) {
    if (!isRecord(row) || typeof row.productId !== 'number') continue;
    let product = products.get(row.productId);
    if (!product) {
      product = {
        productId: row.productId,
        product: isRecord(row.product) ? row.product : null,
        data: new Map(),
      };
      products.set(row.productId, product);
    }
    product.data.set(String(row.dateTruncated ?? ''), holdRow(row, labels));
  }
  return [...products.values()];
}

const yearMonth = (key: string): [number, number] => {
  const [year, month] = key.split('.');
  return [Number(year) || 0, Number(month) || 0];
};

/** A month column's header: a day range YYYY.MM.DD-YYYY.MM.DD is named by its month. */
export function monthLabel(key: string): string {
  return formatDateByPeriod(/^\d{4}\.\d{2}\.\d{2}-/.test(key) ? key.slice(0, 7) : key, t);
}

/** The month columns by year and month, then the day columns by date. */
export function buildColumns(rows: readonly PulseRow[]): PulseColumn[] {
  const days = new Set<string>();
  const months = new Set<string>();
  for (const row of rows) {
    if (!isRecord(row) || typeof row.dateTruncated !== 'string') continue;
    (row.period === 'DAY' ? days : months).add(row.dateTruncated);
  }
  const monthKeys = [...months].sort((a, b) => {
    const [ya, ma] = yearMonth(a);
    const [yb, mb] = yearMonth(b);
    return ya - yb || ma - mb;
  });
  // YYYY.MM.DD sorts by date as text.
  const dayKeys = [...days].sort();
  return [
    ...monthKeys.map((key) => ({ key, label: monthLabel(key), isDay: false })),
    ...dayKeys.map((key) => ({ key, label: formatDateByPeriod(key, t), isDay: true })),
  ];
}

const nonZero = (value: unknown): value is number => typeof value === 'number' && value !== 0;
const numOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const round2 = (value: number) => Math.round(value * 100) / 100;

/** A position as shown: a number from the member (null is 0), only when finite and not negative. */
function positionOf(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  const number = value === null ? 0 : typeof value === 'string' ? toNumber(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number >= 0 ? number : undefined;
}

const asCell = (value: unknown): CellValue =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

/** One cell's value: a metric of the row (some computed), or the stock count of a warehouse row. */
export function computeValue(row: HeldPulseRow | undefined, key: string, isWarehouse: boolean): CellValue {
  if (!row) return undefined;
  const { fields } = row;
  if (isWarehouse) {
    const count = row.stocks.get(key)?.stockCount;
    return typeof count === 'number' && count !== 0 ? count : undefined;
  }
  switch (key) {
    case 'fboCount': {
      if (fields.fboCount !== undefined && fields.fboCount !== null) return asCell(fields.fboCount);
      const stocks = parseStocks(fields.warehouseFboStocksJson);
      return stocks && stocks.length > 0
        ? stocks.reduce((sum, entry) => sum + numOr0(entry.stockCount), 0)
        : undefined;
    }
    case 'spp':
      return nonZero(fields.priceWithSpp) ? numOr0(fields.price) - fields.priceWithSpp : undefined;
    case 'sppPercentage':
      return nonZero(fields.priceWithSpp) && nonZero(fields.price)
        ? round2(((fields.price - fields.priceWithSpp) / fields.price) * 100)
        : undefined;
    case 'drrPercent':
      return nonZero(fields.salesAmountFact)
        ? round2((numOr0(fields.campaignBudgetFact) / fields.salesAmountFact) * 100)
        : undefined;
    case 'position':
    case 'searchPosition':
      return positionOf(fields[key]);
    default:
      return asCell(fields[key]);
  }
}

/** Halves upwards; never a "-0". */
const whole = (value: number) => formatNumber(Math.round(value) + 0, 0);

/** One cell's text; a warehouse row has no definition and shows its count unrounded. */
export function formatValue(
  value: CellValue,
  def: PulseMetricDef | undefined,
  currency?: string | null,
): string {
  if (value === undefined || value === '') return '';
  if (typeof value === 'string') return value;
  if (!Number.isFinite(value)) return '';
  if (!def) return formatNumber(value);
  switch (def.format) {
    case 'currency':
      return formatReportCurrency(value, currency);
    case 'percent':
      return `${whole(value)} %`;
    case 'days':
      return `${whole(value)} ${t('days')}`;
    case 'text':
      return String(value);
    default:
      return whole(value);
  }
}

export interface TrendArrow {
  up: boolean;
  color: string;
}

/** The arrow of a day cell against the day column before it; none on the first day or without a change. */
export function trendArrow(
  product: PulseProduct,
  key: string,
  dayKeys: readonly string[],
  dateKey: string,
): TrendArrow | undefined {
  const def = (ALL_METRICS as Record<string, PulseMetricDef>)[key];
  if (!Object.prototype.hasOwnProperty.call(ALL_METRICS, key) || !def.comparator) return undefined;
  const value = computeValue(product.data.get(dateKey), key, false);
  if (typeof value !== 'number') return undefined;
  const index = dayKeys.indexOf(dateKey);
  if (index <= 0) return undefined;
  const previous = computeValue(product.data.get(dayKeys[index - 1]), key, false);
  if (typeof previous !== 'number') return undefined;
  const change = value - previous;
  if (change === 0 || !Number.isFinite(change)) return undefined;
  return { up: change > 0, color: getArrowColor(key, change) };
}

export type PulseTableRow = { kind: 'metric'; key: MetricKey } | { kind: 'warehouse'; key: string };

/** The metric rows shown on the marketplace, then one row per warehouse that holds stock on some date. */
export function tableRows(product: PulseProduct, service: string): PulseTableRow[] {
  const warehouses: string[] = [];
  for (const row of product.data.values()) {
    for (const [label, entry] of row.stocks) {
      if (typeof entry.stockCount === 'number' && entry.stockCount > 0 && !warehouses.includes(label)) {
        warehouses.push(label);
      }
    }
  }
  return [
    ...visibleMetrics(service).map((key) => ({ kind: 'metric' as const, key })),
    ...warehouses.map((key) => ({ kind: 'warehouse' as const, key })),
  ];
}

/** The product's title: the model's name, its own, the model's article, else its id. */
export function productTitle(product: PulseProduct): string {
  const record = product.product;
  const model = record?.view?.model;
  return model?.name || record?.name || model?.article || `#${product.productId}`;
}

export function productImage(product: PulseProduct): string | undefined {
  return product.product?.view?.mainImageUrl || product.product?.mainImageUrl || undefined;
}

/**
 * The value typed into the editor: free text for multi-line and text metrics; a decimal number otherwise
 * (its first comma a point, blank reads 0). None when the text is no finite number.
 */
export function readEditedValue(metricKey: MetricKey, text: string): string | number | undefined {
  const def: PulseMetricDef = ALL_METRICS[metricKey];
  if (def.multiline || def.format === 'text') return text;
  if (text.trim() === '') return 0;
  return toNumber(text.replace(',', '.'));
}

/** The products with the edited metric set on the product's row of that day; none changes without a row. */
export function applyEdit(
  products: readonly PulseProduct[],
  edit: Pick<PulseCellEdit, 'productId' | 'metricKey' | 'dateKey'>,
  value: string | number,
): PulseProduct[] {
  return products.map((product) => {
    const held = product.productId === edit.productId ? product.data.get(edit.dateKey) : undefined;
    if (!held) return product;
    const data = new Map(product.data);
    data.set(edit.dateKey, { ...held, fields: { ...held.fields, [edit.metricKey]: value, hasHanges: true } });
    return { ...product, data };
  });
}

/** The edited rows to save: the server's members with the edits, never the stock entries held beside them. */
export function changedRows(products: readonly PulseProduct[]): PulseRow[] {
  const rows: PulseRow[] = [];
  for (const product of products) {
    for (const held of product.data.values()) {
      if (held.fields.hasHanges === true) rows.push({ ...held.fields, hasHanges: true });
    }
  }
  return rows;
}
