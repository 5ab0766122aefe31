/** What the product tile shows of a product row. */
import { formatNumber } from '@/core/format';
import type { Product } from '@/records/product';
import { serviceProductUrl } from './serviceLinks';

/** A list row may carry its group's members beside the size itself. */
export type ProductTileRecord = Product & { group?: readonly unknown[] | null; favourite?: boolean | null };

export function productImageUrl(product: ProductTileRecord): string | null {
  return product.view?.mainImage?.url || product.view?.mainImageUrl || null;
}

export function productTileName(product: ProductTileRecord): string {
  const title = product.view?.model?.title;
  if (title && (product.group?.length ?? 0) > 1) return `${title} ${product.view?.color ?? ''}`.trim();
  return product.name || 'Без названия';
}

export function productArticleLine(product: ProductTileRecord): string {
  const article = product.anyArticle || product.view?.wbArticle || '-';
  return `${article}\u00A0${product.view?.color ?? ''}`;
}

/** The client's services, in their order, at which the product has a page to open. */
export function productServiceBadges(
  product: ProductTileRecord,
  services: readonly string[] | null | undefined,
) {
  return (services ?? []).filter((service) => serviceProductUrl(service, product) !== null);
}

/** The price line's amount; none for a zero or missing price. */
export function productPriceText(product: Pick<Product, 'price'>): string | null {
  return product.price ? `${formatNumber(product.price)} ₽` : null;
}
