// Which article and barcode every list, card and editor shows for a product.
// A module of its own, outside the vocabulary index.
import type { Product } from '../product-card/types';

/** The card's article, else the size's own, else "". */
export function getProductArticle(product?: Product | null): string {
  return product?.view?.model?.article || product?.article || '';
}

/**
 * The first primary barcode that has a value, else the first barcode's,
 * else the product's own, else "".
 */
export function getProductDisplayBarcode(product?: Product | null): string {
  const barcodes = product?.barcodes ?? [];
  const primary = barcodes.find((entry) => entry?.primaryBarcode && entry.barcode);
  return primary?.barcode || barcodes[0]?.barcode || product?.barcode || '';
}
