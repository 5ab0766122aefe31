/**
 * A product's links to its marketplace cards. A link changed or removed changes the card and the product rows
 * that show it, nested where the client cannot patch them: the cards and the products load again.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ServiceProduct } from '@/records/product';
import { productService } from '@/services/productService';
import { marksStale, withCalls, writes } from './calls';
import type { CardResource, ProductResource } from './products';
import { Resource } from './resource';

export type ServiceLinkCalls = Pick<typeof productService, 'updateServiceProduct' | 'deleteServiceProduct'>;

export function createServiceLinkResource(
  cache: QueryClient,
  touched: { cards: Pick<CardResource, 'stale'>; products: Pick<ProductResource, 'stale'> },
  links: ServiceLinkCalls = productService,
) {
  const resource = new Resource<ServiceProduct>(cache, {
    kind: 'serviceLink',
    idOf: (link) => link.serviceProductId,
  });
  const changed = marksStale(resource, touched.cards, touched.products);
  return withCalls(resource, writes(links, { updateServiceProduct: changed, deleteServiceProduct: changed }));
}

export type ServiceLinkResource = ReturnType<typeof createServiceLinkResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const serviceLinkCalls = { productService };
