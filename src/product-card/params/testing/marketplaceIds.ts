import type { MarketplaceCategoryIds } from '@/vocabulary';

/** A category linked to Wildberries and Ozon, as the parameter tests search it. */
export const testMarketplaceIds: MarketplaceCategoryIds = {
  wildberriesCategoryId: 12,
  ozonDescriptionCategoryId: 17,
  aliexpressCategoryId: 0,
  nationalCatalogId: 0,
  yandexMarketCategoryId: 0,
  avitoCategoryId: 0,
  categoryId: 4,
};
