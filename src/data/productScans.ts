/** Products as a warehouse scan finds them (by a barcode) and the sets they make up; reads only. */
import type { QueryClient } from '@tanstack/query-core';

import type { Product } from '@/records/product';
import { productService } from '@/services/productService';
import { reads, withCalls } from './calls';
import { Resource } from './resource';

export function createProductScanResource(
  cache: QueryClient,
  products: typeof productService = productService,
) {
  return withCalls(
    new Resource<Product>(cache, { kind: 'product' }),
    reads(products, ['getProductByBarcode', 'getModelSet']),
  );
}

export type ProductScanResource = ReturnType<typeof createProductScanResource>;
