/**
 * The photos of a card's colour variant. One uploaded or removed is stored on the server at once and changes the
 * card and the product rows that show its pictures: the cards and the products load again.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ProductImage } from '@/records/product';
import { productService } from '@/services/productService';
import { kindOf, write } from './declare';
import type { CardResource, ProductResource } from './products';

export type ProductImageCalls = Pick<typeof productService, 'uploadImageBinary' | 'removeProductImage'>;

export function createProductImageResource(
  cache: QueryClient,
  touched: { cards: Pick<CardResource, 'kind' | 'stale'>; products: Pick<ProductResource, 'kind' | 'stale'> },
  images: ProductImageCalls = productService,
) {
  return kindOf<ProductImage>(cache, { kind: 'productImage' }).declares((self) => {
    const stale = [self, touched.cards, touched.products];
    return {
      uploadImageBinary: write(images, 'uploadImageBinary', { stale }),
      removeProductImage: write(images, 'removeProductImage', { stale }),
    };
  });
}

export type ProductImageResource = ReturnType<typeof createProductImageResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const productImageCalls = { productService };
