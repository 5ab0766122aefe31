/** Colour variants and sizes of a card: titles, previews, new records and where the current index goes. */
import { t } from '@/i18n';
import { getProductDisplayBarcode } from '@/vocabulary/productDisplay';

import type { Product, ProductModel, ProductView } from '@/records/product';
import { generateSizeName } from './sizeNames';

/** A variant's title on its chip: its colour, else its Wildberries article, else "Цвет" and its position. */
export function getViewTitle(view: Pick<ProductView, 'color' | 'wbArticle'>, index: number): string {
  return view.color || view.wbArticle || `${t('products.color')} ${index + 1}`;
}

/** The picture of a variant's chip: the main photo's address, else the first photo's. */
export function getViewPicture(
  view: Pick<ProductView, 'mainImageUrl' | 'mainImage' | 'images'>,
): string | undefined {
  return view.mainImageUrl || view.mainImage?.url || view.images?.[0]?.url || undefined;
}

/** A size card's title: its size, else its article, else "Размер #" and its position. */
export function getSizeTitle(size: Pick<Product, 'size' | 'article'>, index: number): string {
  return size.size || size.article || `${t('products.size')} #${index + 1}`;
}

/** The barcode line of a size card: the shown barcode and how many other rows there are. */
export function getBarcodesPreview(size: Pick<Product, 'barcodes' | 'barcode'>): string {
  const rows = size.barcodes ?? [];
  const shown = getProductDisplayBarcode(size);
  if (rows.length > 0 && shown) return rows.length > 1 ? `${shown} (+${rows.length - 1})` : shown;
  return size.barcode ?? '';
}

/** The name a size will be saved with when it has none, shown under its card's title. */
export function getSizeNamePreview(
  pattern: string | null | undefined,
  model: ProductModel | undefined,
  view: ProductView,
  size: Product,
): string {
  return generateSizeName(pattern, model ?? {}, view, size);
}

export function newSize(model: Pick<ProductModel, 'organizationId'>): Product {
  return { paramValues: {}, organizationId: model.organizationId };
}

export function newView(model: Pick<ProductModel, 'organizationId'>): ProductView {
  return { sizes: [newSize(model)], images: [], paramValues: {}, organizationId: model.organizationId };
}

/**
 * Where the current index goes when the record at `removed` is dropped: back by one when it stood at or after it
 * and above 0, else where it was.
 */
export function indexAfterRemoval(current: number, removed: number): number {
  return current >= removed && current > 0 ? current - 1 : current;
}
