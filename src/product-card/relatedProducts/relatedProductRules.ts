/** Related products of a card's sizes: the quantity per unit typed by hand, and how a product is named. */
import type { Product } from '@/records/product';

/** The greatest quantity the server stores (a 32-bit integer's maximum). */
const MAX_QUANTITY = 2147483647;

/**
 * A quantity per unit of the main product: positive digits with an optional decimal part, a decimal comma read as
 * a point ("2,5" is 2.5). Zero, a sign, an exponent, a point without digits on both sides or an empty field are
 * none.
 */
export function parseQuantity(text: string | null | undefined): number | undefined {
  const value = (text ?? '').trim().replace(',', '.');
  if (!/^\d+(?:\.\d+)?$/.test(value)) return undefined;
  const quantity = Number(value);
  return Number.isFinite(quantity) && quantity > 0 && quantity <= MAX_QUANTITY ? quantity : undefined;
}

/** A product's name: its own, else its card's, else its article, else its id, else empty. */
export function nameOf(
  product: Pick<Product, 'name' | 'view' | 'article' | 'id'> | null | undefined,
): string {
  if (!product) return '';
  return (
    product.name ||
    product.view?.model?.name ||
    product.article ||
    (product.id != null ? String(product.id) : '')
  );
}

/** A product's name with its size in brackets, as search results and size blocks show it. */
export const nameWithSize = (product: Pick<Product, 'name' | 'view' | 'article' | 'id' | 'size'>) =>
  product.size ? `${nameOf(product)} (${product.size})` : nameOf(product);

/** The quantity field's first text for a loaded row: its quantity, else the older field, else 1. */
export function quantityInputOf(row: { quantityValue?: number | null; quantity?: number | null }): string {
  return row.quantityValue != null
    ? String(row.quantityValue)
    : row.quantity != null
      ? String(row.quantity)
      : '1';
}
