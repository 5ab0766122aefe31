// The category screens' controllers over the app's services, toasts and dialogs.
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { categoryService } from '@/services/categoryService';
import type { ProductCategory } from '@/records/catalogue';
import { CategoriesController } from './categoriesController';
import { CategoryEditController } from './categoryEditController';
import type { MarketplaceField } from './marketplaceCategoryField';

const feedback = { toast: showToast, dialog: showDialog };

export function createCategoriesController(): CategoriesController {
  return new CategoriesController({
    ...feedback,
    categories: categoryService,
  });
}

const SEARCHES: Record<
  MarketplaceField,
  (query: string, limit: number, signal?: AbortSignal) => Promise<unknown>
> = {
  wildberriesType: (query, limit, signal) => categoryService.fetchWildberriesTypes(query, limit, signal),
  ozonDescriptionCategory: (query, limit, signal) => categoryService.fetchOzonCategory(query, limit, signal),
  yandexMarketCategory: (query, limit, signal) =>
    categoryService.fetchYandexMarketCategory(query, limit, signal),
  aliexpressCategory: (query, limit, signal) =>
    categoryService.fetchAliexpressCategories(query, limit, signal),
  avitoCategory: (query, limit, signal) => categoryService.fetchAvitoCategories(query, limit, signal),
};

export function createCategoryEditController(
  category: ProductCategory,
  owner: { onClose(): void; onSave(category: ProductCategory): Promise<void>; services: readonly string[] },
): CategoryEditController {
  return new CategoryEditController(category, {
    ...feedback,
    ...owner,
    searchMarketplace: (field, query, limit, signal) => SEARCHES[field](query, limit, signal),
    getCategoryLinks: (ids) => categoryService.getCategoryLinks(ids),
    clock: systemClock,
  });
}
