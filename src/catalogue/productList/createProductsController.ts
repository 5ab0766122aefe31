// The product list over the app's product resource, toasts and log.
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';
import { ProductsController, type ProductsDeps } from './productsController';

export function createProductsController(
  openCard: ProductsDeps['openCard'],
  resources: Resources = appResources,
  overrides: Partial<ProductsDeps> = {},
): ProductsController {
  // The overrides are spread last, so a key present in them replaces the default here, `openCard`
  // included, and a key present with the value undefined replaces it as well.
  return new ProductsController({
    products: resources.products,
    toast: showToast,
    log,
    openCard,
    ...overrides,
  });
}
