// The price editor's rules over its drafts: reading typed prices, the rows a save sends and the minimum check.
import { countActiveFilters } from '@/catalogue/pickers/productSortOptions';
import type { ProductFilter } from '@/records/product';
import { readAmount } from '@/vocabulary/numbers';
import {
  applyMarketplaceMinPriceEdits,
  getMarketplaceMinPrices,
  isMinPriceDraftKey,
  minPriceDraftKey,
  serviceOfMinPriceKey,
} from '../minPrices';
import { calcProfit, priceFieldSet, productServices, type ProfitContext } from '../priceFields';
import type { PriceDrafts, ProductDrafts } from '../types';
import type { PriceChange } from '@/data';
import type { PriceProduct, ProfitClient } from '@/records/price';

export const PRICE_PAGE_SIZE = 20;

/** What a typed price or cost means: no change (cleared), a number, or a text refused with its message key. */
export type PriceInput =
  { kind: 'clear' } | { kind: 'value'; value: number } | { kind: 'refused'; message: string };

/**
 * A cleared input takes its change back instead of sending 0; a minus or anything that is no amount is
 * refused, so a typo never goes out as a price.
 */
export function readPriceInput(text: string): PriceInput {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'clear' };
  const value = readAmount(trimmed);
  if (value !== undefined) return { kind: 'value', value };
  return {
    kind: 'refused',
    message: trimmed.startsWith('-') ? 'error_negative_price' : 'error_invalid_number',
  };
}

/** The editor's filter at first: the embedded tab narrows it to the order's products. */
export function defaultPriceFilter(productIds?: readonly number[]): ProductFilter {
  const filter: ProductFilter = { page: 1, sortBy: 'TOTALORDERS', ascending: false, deleted: false };
  if (productIds && productIds.length > 0) filter.ids = [...productIds];
  return filter;
}

/** The filter button's badge; unlike the catalogue's own count, the search text counts here. */
export function activeFilterCount(filter: ProductFilter): number {
  return (filter.query ? 1 : 0) + countActiveFilters(filter);
}

/** The client's services that have prices, in the client's order. */
export function priceServicesOf(
  services: readonly string[] | null | undefined,
  priced: readonly string[],
): string[] {
  return (services ?? []).filter((service) => priced.includes(service));
}

/** The rows one save sends, by ascending product id; a drafted product no longer loaded goes with its drafts only. */
export function buildSaveRows(
  drafts: PriceDrafts,
  loaded: ReadonlyMap<number, PriceProduct>,
): PriceProduct[] {
  return Object.keys(drafts)
    .map(Number)
    .sort((a, b) => a - b)
    .map((id) => {
      const own = drafts[id];
      const fields: Record<string, number> = {};
      for (const [field, value] of Object.entries(own)) if (!isMinPriceDraftKey(field)) fields[field] = value;
      const row: PriceProduct = {
        ...(loaded.get(id) ?? {}),
        ...fields,
        id,
        isPurchasePriceUpdated: 'purchasePrice' in own,
        isDeliveryCostUpdated: 'deliveryCost' in own,
      };
      if ('purchasePrice' in own) row.updatedPurchasePrice = own.purchasePrice;
      if ('deliveryCost' in own) row.updatedDeliveryCost = own.deliveryCost;
      return applyMarketplaceMinPriceEdits(row, own);
    });
}

/**
 * What a save of `rows` changes of each product: the fields typed, and the marketplace minimums as the rows
 * carry them, so every list of the products shows them without asking.
 */
export function priceChanges(rows: readonly PriceProduct[], drafts: PriceDrafts): PriceChange[] {
  return rows.map((row) => {
    const own = typeof row.id === 'number' ? (drafts[row.id] ?? {}) : {};
    const fields: Record<string, unknown> = {};
    for (const [field, value] of Object.entries(own)) if (!isMinPriceDraftKey(field)) fields[field] = value;
    if (Object.keys(own).some(isMinPriceDraftKey)) fields.productPrices = row.productPrices;
    return { row, fields };
  });
}

export interface MinPriceRefusal {
  minimum: number;
  price: number;
  service: string;
}

const asNumber = (value: unknown): number => {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(read) ? read : NaN;
};

/**
 * The first price that the marketplace's minimum exceeds. A price the drafts send is compared even at 0;
 * a stored price only when it is above 0.
 */
export function findMinPriceRefusal(
  rows: readonly PriceProduct[],
  drafts: PriceDrafts,
  priceServices: readonly string[],
): MinPriceRefusal | null {
  for (const row of rows) {
    const own = drafts[row.id as number] ?? {};
    for (const service of priceServices) {
      const fields = priceFieldSet(service);
      const key = minPriceDraftKey(service);
      if (!fields || !key) continue;
      const touched = [key, fields.updatedPrice, fields.updatedPriceWithoutDiscount].some((f) => f in own);
      if (!touched) continue;
      const { current, updated } = getMarketplaceMinPrices(row, service);
      const minimum = updated ?? current;
      if (minimum === undefined || !(minimum > 0)) continue;
      const pairs: [string, string][] = [
        [fields.updatedPrice, fields.currentPrice],
        [fields.updatedPriceWithoutDiscount, fields.currentPriceWithoutDiscount],
      ];
      for (const [updatedField, currentField] of pairs) {
        const sent = updatedField in own;
        const raw = row[updatedField] ?? row[currentField];
        const price = asNumber(raw);
        if (Number.isNaN(price) || (!sent && !(price > 0))) continue;
        if (minimum > price) return { minimum, price, service };
      }
    }
  }
  return null;
}

/** The profits a product card shows: current per block, and new while a new price of the block is drafted. */
export interface BlockProfit {
  service: string;
  current: number;
  next?: number;
}

export function cardProfits(
  product: PriceProduct,
  priceServices: readonly string[],
  drafts: ProductDrafts | undefined,
  client: ProfitClient | null | undefined,
): BlockProfit[] {
  const context: ProfitContext = { drafts, client };
  return productServices(product, priceServices).map((service) => {
    const fields = priceFieldSet(service)!;
    const drafted =
      !!drafts && (fields.updatedPrice in drafts || fields.updatedPriceWithoutDiscount in drafts);
    return {
      service,
      current: calcProfit(product, service, false, context),
      next: drafted ? calcProfit(product, service, true, context) : undefined,
    };
  });
}

/**
 * The cards' profits, worked out again only for a product whose record or drafts changed since the last
 * pass: one edited field costs one card, not the whole list.
 */
export class ProfitTable {
  private entries = new Map<
    number,
    { product: PriceProduct; drafts: ProductDrafts | undefined; profits: BlockProfit[] }
  >();
  private services: readonly string[] = [];
  private client: ProfitClient | null | undefined;

  update(
    rows: readonly PriceProduct[],
    drafts: PriceDrafts,
    priceServices: readonly string[],
    client: ProfitClient | null | undefined,
  ): ReadonlyMap<number, BlockProfit[]> {
    if (priceServices !== this.services || client !== this.client) {
      this.entries.clear();
      this.services = priceServices;
      this.client = client;
    }
    const next = new Map<
      number,
      { product: PriceProduct; drafts: ProductDrafts | undefined; profits: BlockProfit[] }
    >();
    const out = new Map<number, BlockProfit[]>();
    for (const product of rows) {
      const id = product.id;
      if (typeof id !== 'number') continue;
      const own = drafts[id];
      const seen = this.entries.get(id);
      const entry =
        seen && seen.product === product && seen.drafts === own
          ? seen
          : { product, drafts: own, profits: cardProfits(product, priceServices, own, client) };
      next.set(id, entry);
      out.set(id, entry.profits);
    }
    this.entries = next;
    return out;
  }
}

/** A field typed this session: its text as typed and, when the text was refused, the message key. */
export interface TypedField {
  text: string;
  refused?: string;
}

/**
 * The text an input shows: as typed this session, else the draft, else the stored value (none for 0); a
 * minimum input falls back on the pending minimum.
 */
export function inputText(
  product: PriceProduct,
  field: string,
  drafts: ProductDrafts | undefined,
  typed: Readonly<Record<string, TypedField>> | undefined,
): string {
  const own = typed?.[field];
  if (own) return own.text;
  if (drafts && field in drafts) return String(drafts[field]);
  const service = serviceOfMinPriceKey(field);
  const value = service ? getMarketplaceMinPrices(product, service).updated : product[field];
  return value === undefined || value === null || value === 0 || value === '' ? '' : String(value);
}
