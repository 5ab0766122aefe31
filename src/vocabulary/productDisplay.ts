// Which article and barcode every list, card and editor shows for a product.
// A module of its own, outside the vocabulary index.

/** What the display reads of a product; the full record lives with the product card. */
interface DisplayedProduct {
  article?: string | null;
  barcode?: string | null;
  barcodes?: readonly ({ barcode?: string | null; primaryBarcode?: boolean | null } | null)[] | null;
  view?: { model?: { article?: string | null } | null } | null;
}

/** The card's article, else the size's own, else "". */
export function getProductArticle(product?: DisplayedProduct | null): string {
  return product?.view?.model?.article || product?.article || '';
}

/**
 * The first primary barcode that has a value, else the first barcode's,
 * else the product's own, else "".
 */
export function getProductDisplayBarcode(product?: DisplayedProduct | null): string {
  const barcodes = product?.barcodes ?? [];
  const primary = barcodes.find((entry) => entry?.primaryBarcode && entry.barcode);
  return primary?.barcode || barcodes[0]?.barcode || product?.barcode || '';
}
