/**
 * The photos of a card's colour variant. One uploaded or removed is stored on the server at once and changes the
 * card and the product rows that show its pictures: the cards and the products load again.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ProductImage } from '@/records/product';
import { productService } from '@/services/productService';
import { marksStale, withCalls, writes } from './calls';
import type { CardResource, ProductResource } from './products';
import { Resource } from './resource';

export type ProductImageCalls = Pick<typeof productService, 'uploadImageBinary' | 'removeProductImage'>;

export function createProductImageResource(
  cache: QueryClient,
  touched: { cards: Pick<CardResource, 'stale'>; products: Pick<ProductResource, 'stale'> },
  images: ProductImageCalls = productService,
) {
  const resource = new Resource<ProductImage>(cache, { kind: 'productImage' });
  const changed = marksStale(resource, touched.cards, touched.products);
  return withCalls(resource, writes(images, { uploadImageBinary: changed, removeProductImage: changed }));
}

export type ProductImageResource = ReturnType<typeof createProductImageResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const productImageCalls = { productService };
