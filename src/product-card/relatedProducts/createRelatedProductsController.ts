// The related-products tab's controller over the app's related-product and product resources.
import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';

import { RelatedProductsController } from './relatedProductsController';

export function createRelatedProductsController(
  resources: Resources = appResources,
): RelatedProductsController {
  return new RelatedProductsController({
    related: resources.relatedProducts,
    products: resources.products,
    toast: showToast,
  });
}
