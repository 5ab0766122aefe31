import type { ProductCategory } from '../catalogue/types';
import type { Param, ProductModel } from '../product-card/types';
import type { OpenValue } from './enumeration';
import type { Service } from './services';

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
  model?: Pick<ProductModel, 'category'> | null,
  category?: ProductCategory | null,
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
export function getParamService(
  param: Pick<Param, 'wildberriesId' | 'ozonId' | 'ymId' | 'aliexpressId' | 'service'>,
): OpenValue<Service> {
  if (param.wildberriesId) return 'WILDBERRIES';
  if (param.ozonId) return 'OZON';
  if (param.ymId) return 'YANDEX_MARKET';
  if (param.aliexpressId) return 'ALIEXPRESS';
  if (param.service) return param.service;
  return 'OTHER';
}
