import type { OpenValue } from './enumeration';
import type { Service } from './services';

type MarketplaceRef = { id?: number | null; wildberriesId?: number | null } | null;

/** What the ids are read from: a category of the client's, as the catalogue and the product card hold it. */
interface CategoryIds {
  categoryId?: number | null;
  name?: string | null;
  wildberriesType?: MarketplaceRef;
  wildberriesCategoryId?: number | null;
  ozonDescriptionCategory?: MarketplaceRef;
  ozonDescriptionCategoryId?: number | null;
  yandexMarketCategory?: MarketplaceRef;
  yandexMarketCategoryId?: number | null;
  aliexpressCategory?: MarketplaceRef;
  aliexpressCategoryId?: number | null;
  avitoCategory?: MarketplaceRef;
  avitoCategoryId?: number | null;
  tnved?: { paramsTnvedId?: number | null } | null;
}

/** What a card parameter tells of its marketplace. */
interface ParamOrigin {
  service?: OpenValue<Service> | null;
  wildberriesId?: number | null;
  ozonId?: number | null;
  ymId?: number | null;
  aliexpressId?: number | null;
}

/** A category's ids on the marketplaces; 0 means none. */
export interface MarketplaceCategoryIds {
  wildberriesCategoryId: number;
  ozonDescriptionCategoryId: number;
  aliexpressCategoryId: number;
  nationalCatalogId: number;
  yandexMarketCategoryId: number;
  avitoCategoryId: number;
  categoryId: number;
}

function firstId(...candidates: (number | null | undefined)[]): number {
  for (const candidate of candidates) if (candidate) return candidate;
  return 0;
}

/**
 * The marketplace ids of the card's category, or of `category` when the
 * card has none (or there is no card).
 */
export function getMarketplaceIds(
  model?: { category?: CategoryIds | null } | null,
  category?: CategoryIds | null,
): MarketplaceCategoryIds {
  const source = model?.category ?? category;
  return {
    wildberriesCategoryId: firstId(source?.wildberriesType?.wildberriesId, source?.wildberriesCategoryId),
    ozonDescriptionCategoryId: firstId(
      source?.ozonDescriptionCategory?.id,
      source?.ozonDescriptionCategoryId,
    ),
    aliexpressCategoryId: firstId(source?.aliexpressCategory?.id, source?.aliexpressCategoryId),
    nationalCatalogId: firstId(source?.tnved?.paramsTnvedId),
    yandexMarketCategoryId: firstId(source?.yandexMarketCategory?.id, source?.yandexMarketCategoryId),
    avitoCategoryId: firstId(source?.avitoCategory?.id, source?.avitoCategoryId),
    categoryId: firstId(source?.categoryId),
  };
}

/** The marketplace a card parameter belongs to. */
export function getParamService(param: ParamOrigin): OpenValue<Service> {
  if (param.wildberriesId) return 'WILDBERRIES';
  if (param.ozonId) return 'OZON';
  if (param.ymId) return 'YANDEX_MARKET';
  if (param.aliexpressId) return 'ALIEXPRESS';
  if (param.service) return param.service;
  return 'OTHER';
}

/**
 * A category record with its id under `categoryId`: some answers (the product filter's chosen category, the
 * pickers) carry it as `id`. Every other field travels back unchanged.
 */
export function normalizeCategory<C extends { categoryId?: number | null; id?: number | null }>(
  record: C,
): C {
  const categoryId = record.categoryId ?? record.id;
  return categoryId == null || record.categoryId === categoryId ? record : { ...record, categoryId };
}

/** A brand record with its id under `brandId`, taken from `id` where the answer used that name. */
export function normalizeBrand<B extends { brandId?: number | null; id?: number | null }>(record: B): B {
  const brandId = record.brandId ?? record.id;
  return brandId == null || record.brandId === brandId ? record : { ...record, brandId };
}
