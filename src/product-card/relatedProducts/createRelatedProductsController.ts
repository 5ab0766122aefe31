import { showToast } from '@/platform/toast';
import { productService } from '@/services/productService';

import { RelatedProductsController } from './relatedProductsController';

export function createRelatedProductsController(): RelatedProductsController {
  return new RelatedProductsController({
    getRelatedProducts: (modelId) => productService.getRelatedProducts(modelId),
    storeRelatedProducts: (body) => productService.storeRelatedProducts(body),
    findProduct: (filter, signal) => productService.findProduct(filter, signal),
    toast: showToast,
  });
}
