/**
 * A product's links to its marketplace cards. A link changed or removed changes the card and the product rows
 * that show it, nested where the client cannot patch them: the cards and the products load again.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ServiceProduct } from '@/records/product';
import { productService } from '@/services/productService';
import { kindOf, write } from './declare';
import type { CardResource, ProductResource } from './products';

export type ServiceLinkCalls = Pick<typeof productService, 'updateServiceProduct' | 'deleteServiceProduct'>;

export function createServiceLinkResource(
  cache: QueryClient,
  touched: { cards: Pick<CardResource, 'kind' | 'stale'>; products: Pick<ProductResource, 'kind' | 'stale'> },
  links: ServiceLinkCalls = productService,
) {
  return kindOf<ServiceProduct>(cache, {
    kind: 'serviceLink',
    idOf: (link) => link.serviceProductId,
  }).declares((self) => {
    const stale = [self, touched.cards, touched.products];
    return {
      updateServiceProduct: write(links, 'updateServiceProduct', { stale }),
      deleteServiceProduct: write(links, 'deleteServiceProduct', { stale }),
    };
  });
}

export type ServiceLinkResource = ReturnType<typeof createServiceLinkResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const serviceLinkCalls = { productService };
