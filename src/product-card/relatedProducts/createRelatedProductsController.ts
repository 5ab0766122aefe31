// The related-products tab's controller over the app's related-product and product resources.
import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';

import { RelatedProductsController, type RelatedProductsDeps } from './relatedProductsController';

export function createRelatedProductsController(
  resources: Resources = appResources,
  overrides: Partial<RelatedProductsDeps> = {},
): RelatedProductsController {
  return new RelatedProductsController({
    related: resources.relatedProducts,
    products: resources.products,
    toast: showToast,
    ...overrides,
  });
}
