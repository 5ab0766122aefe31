/** The products sold with a card's products (a set's parts and their quantities), read and stored by card. */
import type { QueryClient } from '@tanstack/query-core';

import type { RelatedProductRow } from '@/records/product';
import { productService } from '@/services/productService';
import { kindOf, read, write } from './declare';

export type RelatedProductCalls = Pick<typeof productService, 'getRelatedProducts' | 'storeRelatedProducts'>;

export function createRelatedProductResource(
  cache: QueryClient,
  related: RelatedProductCalls = productService,
) {
  return kindOf<RelatedProductRow>(cache, { kind: 'relatedProduct' }).declares((self) => ({
    getRelatedProducts: read(related, 'getRelatedProducts'),
    storeRelatedProducts: write(related, 'storeRelatedProducts', { stale: [self] }),
  }));
}

export type RelatedProductResource = ReturnType<typeof createRelatedProductResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const relatedProductCalls = { productService };
