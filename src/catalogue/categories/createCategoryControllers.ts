// The category screens' controllers over the app's category resource, toasts and dialogs.
import { systemClock } from '@/core/clock';
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import type { ProductCategory } from '@/records/catalogue';
import { CategoriesController } from './categoriesController';
import { CategoryEditController } from './categoryEditController';

/**
 * Shared by both factories, so the list and the edit sheet report through the same toasts and
 * dialogs.
 */
const feedback = { toast: showToast, dialog: showDialog };

export function createCategoriesController(resources: Resources = appResources): CategoriesController {
  return new CategoriesController({ ...feedback, categories: resources.categories });
}

/**
 * The owner supplies the callbacks and the client's marketplaces, which decide the search fields
 * shown. Tests pass their own resources as the third argument; left out, the app's shared ones are
 * used. The caller opens and closes the controller.
 */
export function createCategoryEditController(
  category: ProductCategory,
  owner: { onClose(): void; onSave(category: ProductCategory): Promise<void>; services: readonly string[] },
  resources: Resources = appResources,
): CategoryEditController {
  return new CategoryEditController(category, {
    ...feedback,
    ...owner,
    categories: resources.categories,
    clock: systemClock,
  });
}
