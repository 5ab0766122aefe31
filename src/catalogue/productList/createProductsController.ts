// The product list over the app's product service, toasts and log.
import { serverState } from '@/core/serverState';
import { log } from '@/core/log';
import { showToast } from '@/platform/toast';
import { productService } from '@/services/productService';
import type { PageAnswer } from '@/core/pagedList';
import type { ProductFilter, ProductRow } from '@/records/product';
import { ProductsController, type ProductsDeps } from './productsController';

export function createProductsController(openCard: ProductsDeps['openCard']): ProductsController {
  return new ProductsController({
    products: {
      findProduct: (filter: ProductFilter, signal?: AbortSignal) =>
        productService.findProduct(filter, signal) as Promise<PageAnswer<ProductRow>>,
      updateFavourite: productService.updateFavourite,
      removeView: productService.removeView,
      removeProduct: productService.removeProduct,
      fullDeleteView: productService.fullDeleteView,
      fullDeleteProduct: productService.fullDeleteProduct,
    },
    toast: showToast,
    log,
    openCard,
    serverState,
  });
}
