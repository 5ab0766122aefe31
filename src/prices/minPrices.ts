// Minimum prices: one `productPrices` row per price type, and the editor's drafts of new minimums.
import type { Service } from '@/vocabulary';
import type { ProductDrafts } from './types';
import type { PriceProduct, ProductPrice } from '@/records/price';

/**
 * The order of the entries matters: `applyMarketplaceMinPriceEdits` walks them in turn, so new
 * rows are added in this order. A service that isn't listed has no draft key and no row of its
 * own.
 */
export const MIN_PRICE_TYPE_IDS: Readonly<Partial<Record<Service, number>>> = {
  WILDBERRIES: 1,
  OZON: 9,
  YANDEX_MARKET: 17,
  ALIEXPRESS: 25,
  MAGNIT: 61,
  LAMODA: 69,
  UZUM: 77,
  DETMIR: 85,
};

const MIN_PRICE_PREFIX = 'minPrice_';

// These two never take the product-level minimum as their own.
const WITHOUT_PRODUCT_MINIMUM = new Set<string>(['WILDBERRIES', 'UZUM']);

const typeIdOf = (service: string): number | undefined =>
  (MIN_PRICE_TYPE_IDS as Record<string, number | undefined>)[service];

/**
 * 'OZON' gives 'minPrice_9'; a service outside the table gives undefined.
 */
export function minPriceDraftKey(service: string): string | undefined {
  const typeId = typeIdOf(service);
  return typeId === undefined ? undefined : `${MIN_PRICE_PREFIX}${typeId}`;
}

/** The marketplace whose minimum a draft key holds. */
export function serviceOfMinPriceKey(field: string): Service | undefined {
  // Compares the whole key, so 'minPrice_17' isn't taken for the 1 of 'minPrice_1'.
  const entry = Object.entries(MIN_PRICE_TYPE_IDS).find(([, id]) => field === `${MIN_PRICE_PREFIX}${id}`);
  return entry?.[0] as Service | undefined;
}

/**
 * Looks at the prefix alone: 'minPrice_999' passes, though `serviceOfMinPriceKey` finds no
 * marketplace for it.
 */
export const isMinPriceDraftKey = (field: string): boolean => field.startsWith(MIN_PRICE_PREFIX);

/**
 * A row may hold its type id directly or in the nested record; either match is enough.
 */
const isOfType = (row: ProductPrice, typeId: number): boolean =>
  row.priceTypeId === typeId || row.priceType?.id === typeId;

/**
 * Keeps 0 as a value, which a plain truth test would lose.
 */
const present = (value: number | null | undefined): value is number => value !== undefined && value !== null;

export interface MarketplaceMinPrices {
  current?: number;
  updated?: number;
}

export function getMarketplaceMinPrices(product: PriceProduct, service: string): MarketplaceMinPrices {
  const typeId = typeIdOf(service);
  const row = typeId === undefined ? undefined : product.productPrices?.find((r) => isOfType(r, typeId));
  const own = WITHOUT_PRODUCT_MINIMUM.has(service) ? undefined : product.minPrice;
  // The row's minimum wins even when it is 0; a row with none falls back to the product's, unless
  // the service is barred from it. With 700 on the product, a row of 0 gives 0 and a null row
  // gives 700.
  const current = present(row?.minPrice) ? row.minPrice : present(own) ? own : undefined;
  return { current, updated: present(row?.updatedMinPrice) ? row.updatedMinPrice : undefined };
}

/** A copy of the product with its drafted minimums written into a new `productPrices` list. */
export function applyMarketplaceMinPriceEdits<P extends PriceProduct>(product: P, drafts: ProductDrafts): P {
  // Each row is copied, since the loop writes to them. The copies are shallow, so a nested
  // `priceType` is still shared with the original.
  const rows: ProductPrice[] = (product.productPrices ?? []).map((row) => ({ ...row }));
  for (const [service, typeId] of Object.entries(MIN_PRICE_TYPE_IDS) as [Service, number][]) {
    const key = `${MIN_PRICE_PREFIX}${typeId}`;
    // Tests for the key, not the value, so a draft holding 0 or an emptied value is written too.
    if (!(key in drafts)) continue;
    const draft = drafts[key];
    const row = rows.find((r) => isOfType(r, typeId));
    // Only the first row of the type takes the draft, the same one `getMarketplaceMinPrices`
    // reads, and its `minPrice` stays.
    if (row) row.updatedMinPrice = draft;
    else
      rows.push({
        productId: product.id,
        priceTypeId: typeId,
        priceType: { id: typeId, service },
        service,
        updatedMinPrice: draft,
      });
  }
  return { ...product, productPrices: rows };
}
