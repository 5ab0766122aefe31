/**
 * The catalogue's categories: the reference list and its saves, the category picker's search, and the
 * marketplace categories a category is linked to (searched on each marketplace, suggested by the server).
 */
import type { QueryClient } from '@tanstack/query-core';

import type { CategoryLink, MarketplaceCategory, ProductCategory } from '@/records/catalogue';
import { categoryService } from '@/services/categoryService';
import type { MarketplaceCategoryIds } from '@/vocabulary';
import { declareCalls, read } from './declare';
import { ReferenceResource } from './referenceLists';

export type CategoryCalls = Pick<
  typeof categoryService,
  | 'find'
  | 'create'
  | 'update'
  | 'remove'
  | 'fetch'
  | 'getCategoryLinks'
  | 'fetchWildberriesTypes'
  | 'fetchOzonCategory'
  | 'fetchYandexMarketCategory'
  | 'fetchAliexpressCategories'
  | 'fetchAvitoCategories'
>;

export const categoryCalls = { categoryService };

/** The marketplaces whose own categories a category is linked to, by the field that holds the link. */
export type MarketplaceCategorySearch =
  | 'wildberriesType'
  | 'ozonDescriptionCategory'
  | 'yandexMarketCategory'
  | 'aliexpressCategory'
  | 'avitoCategory';

const categoryReads = (services: CategoryCalls) => ({
  fetch: read(services, 'fetch'),
  getCategoryLinks: read(services, 'getCategoryLinks'),
  fetchWildberriesTypes: read(services, 'fetchWildberriesTypes'),
  fetchOzonCategory: read(services, 'fetchOzonCategory'),
  fetchYandexMarketCategory: read(services, 'fetchYandexMarketCategory'),
  fetchAliexpressCategories: read(services, 'fetchAliexpressCategories'),
  fetchAvitoCategories: read(services, 'fetchAvitoCategories'),
});

export class CategoryResource extends ReferenceResource<ProductCategory> {
  private readonly categories;

  constructor(cache: QueryClient, services: CategoryCalls = categoryService) {
    super(cache, 'category', (category) => category.categoryId ?? category.id, services);
    this.categories = declareCalls(this, categoryReads(services));
  }

  /** The category picker's search. */
  search(query: string, limit: number, signal?: AbortSignal): Promise<ProductCategory[]> {
    return this.categories.fetch(query, limit, signal);
  }

  /** A search of one marketplace's own categories by text. */
  searchMarketplace(
    field: MarketplaceCategorySearch,
    query: string,
    limit: number,
    signal?: AbortSignal,
  ): Promise<MarketplaceCategory[]> {
    const calls = this.categories;
    switch (field) {
      case 'wildberriesType':
        return calls.fetchWildberriesTypes(query, limit, signal);
      case 'ozonDescriptionCategory':
        return calls.fetchOzonCategory(query, limit, signal);
      case 'yandexMarketCategory':
        return calls.fetchYandexMarketCategory(query, limit, signal);
      case 'aliexpressCategory':
        return calls.fetchAliexpressCategories(query, limit, signal);
      case 'avitoCategory':
        return calls.fetchAvitoCategories(query, limit, signal);
    }
  }

  /** The marketplace categories the server suggests beside those already chosen. */
  links(ids: MarketplaceCategoryIds, signal?: AbortSignal): Promise<CategoryLink[]> {
    return this.categories.getCategoryLinks(ids, signal);
  }
}
