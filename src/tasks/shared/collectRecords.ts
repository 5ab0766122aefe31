/** What every reader derives the same way from collects, order products and orders. */
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import type { Product } from '@/records/product';
import { ProductType, Service } from '@/vocabulary';
import type { OrderProductCollect } from '@/records/task';

/** Units of a collect or a set row: absent or 0 counts as 1, and so does a negative count, which names no unit. */
export function unitsOf(quantity: number | null | undefined): number {
  return quantity && quantity > 0 ? quantity : 1;
}

/** Marked when the row requires marking, or else when its product's category is marked. */
export function isMarkedOrderProduct(orderProduct: OrderProduct | null | undefined): boolean {
  if (!orderProduct) return false;
  return orderProduct.markingRequired === true || isMarkedProduct(orderProduct.product);
}

/** The `marked` flag of the product's model category. */
export function isMarkedProduct(product: Product | null | undefined): boolean {
  return product?.view?.model?.category?.marked === true;
}

export function isMarkedCollect(collect: OrderProductCollect | null | undefined): boolean {
  return isMarkedOrderProduct(collect?.orderProduct);
}

export function isSetProduct(product: Product | null | undefined): boolean {
  return product?.productType === ProductType.SET;
}

/** A set when flagged so, or when its product is of type SET. */
export function isSetCollect(collect: OrderProductCollect | null | undefined): boolean {
  if (!collect) return false;
  return collect.isSet === true || isSetProduct(collect.orderProduct?.product);
}

/** The name the packing station shows for a set or set-component collect. */
export function collectDisplayName(collect: OrderProductCollect): string {
  const product = collect.orderProduct?.product;
  return (
    collect.sets?.[0]?.product?.name ||
    product?.name ||
    product?.anyArticle ||
    collect.wmsItem?.barcode ||
    t('unnamed')
  );
}

/**
 * The order products of a list of collects: one per distinct order-product id in first-seen order, a copy
 * of the last collect's row with that id, its quantity the sum of the collects' units.
 */
export function getOrderProductsFromCollects(collects: readonly OrderProductCollect[]): OrderProduct[] {
  const byId = new Map<number, { row: OrderProduct; quantity: number }>();
  for (const collect of collects) {
    const row = collect.orderProduct;
    if (!row || row.id === null || row.id === undefined) continue;
    const seen = byId.get(row.id);
    byId.set(row.id, { row, quantity: (seen?.quantity ?? 0) + unitsOf(collect.quantity) });
  }
  return [...byId.values()].map(({ row, quantity }) => ({ ...row, quantity }));
}

const OZON_STICKER = /^ii\d+$/i;

/** The order number the packing station shows: an Ozon "ii…" sticker text, else the marketplace's number. */
export function stationOrderNumber(order: Order | null | undefined): string | undefined {
  if (!order) return undefined;
  const sticker = order.wildberriesStickerEncoded?.trim();
  if (order.service === Service.OZON && sticker && OZON_STICKER.test(sticker)) return sticker;
  return order.externalOrderId ?? undefined;
}
