import { useListScreen } from '@/ui/PagedList';
import { createProductsController } from './createProductsController';
import type { ProductsDeps } from './productsController';

/** The product list's controller, bound to the screen's life and focus. */
export function useProducts(openCard: ProductsDeps['openCard']) {
  return useListScreen(() => createProductsController(openCard));
}
