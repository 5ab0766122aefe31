/** Tests the packing station's steps share. */
import type { Order, OrderProduct } from '@/records/order';
import type { Product } from '@/records/product';
import { OrderType, Service } from '@/vocabulary';

export { getOrderProductsFromCollects, isMarkedOrderProduct } from '@/tasks/shared/collectRecords';

export function isWholesaleOrRetailOrder(order: Order | null | undefined): boolean {
  return order?.type === OrderType.WHOLESALE || order?.type === OrderType.RETAIL;
}

/**
 * The station's own barcode test: an exact entry of the product's `barcodes`. Unlike the collect lookup,
 * a 13-digit barcode does not match its first 12 digits here.
 */
export function hasExactBarcode(product: Product | null | undefined, code: string): boolean {
  return (product?.barcodes ?? []).some((entry) => entry?.barcode === code);
}

/** Every line counted: `packed` at least `quantity`, both absent as 0; an empty list is complete. */
export function checkAllPacked(lines: readonly OrderProduct[]): boolean {
  return lines.every((line) => (line.packed ?? 0) >= (line.quantity ?? 0));
}

/** Orders the server splits into packages: Yandex Market FBS orders without a delivery service. */
export function supportsPartialPacking(order: Order | null | undefined): boolean {
  return order?.service === Service.YANDEX_MARKET && order.type === OrderType.FBS && !order.deliveryService;
}
