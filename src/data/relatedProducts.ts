/** The products sold with a card's products (a set's parts and their quantities), read and stored by card. */
import type { QueryClient } from '@tanstack/query-core';

import type { RelatedProductRow } from '@/records/product';
import { productService } from '@/services/productService';
import { marksStale, reads, withCalls, writes } from './calls';
import { Resource } from './resource';

export type RelatedProductCalls = Pick<typeof productService, 'getRelatedProducts' | 'storeRelatedProducts'>;

export function createRelatedProductResource(
  cache: QueryClient,
  related: RelatedProductCalls = productService,
) {
  const resource = new Resource<RelatedProductRow>(cache, { kind: 'relatedProduct' });
  return withCalls(
    resource,
    reads(related, ['getRelatedProducts']),
    writes(related, { storeRelatedProducts: marksStale(resource) }),
  );
}

export type RelatedProductResource = ReturnType<typeof createRelatedProductResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const relatedProductCalls = { productService };
