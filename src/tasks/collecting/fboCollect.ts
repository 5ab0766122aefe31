/** Own-warehouse collecting, product by product: what is collected, the card order, places. */
import type { Order, OrderProduct } from '@/records/order';

export function isFboProductCollected(product: OrderProduct | null | undefined): boolean {
  return !!product && (product.collectedQuantity ?? 0) >= (product.quantity ?? 0);
}

export function isFboOrderCollected(order: Order | null | undefined): boolean {
  const products = order?.products ?? [];
  return products.length > 0 && products.every(isFboProductCollected);
}

/** A copy of the order whose products carry `collected` as they stand. */
export function withFboCollectedFlags(order: Order): Order {
  if (!order.products) return { ...order };
  return {
    ...order,
    products: order.products.map((product) => ({ ...product, collected: isFboProductCollected(product) })),
  };
}

/** The last collected product first while unfinished, then the other unfinished, then the finished. */
export function getFboDisplayProducts(
  products: readonly OrderProduct[] | null | undefined,
  lastCollectedId?: number | null,
): OrderProduct[] {
  const list = products ?? [];
  const last = list.find((product) => lastCollectedId != null && product.id === lastCollectedId);
  const lead = last && !isFboProductCollected(last) ? [last] : [];
  const open = list.filter((product) => product !== lead[0] && !isFboProductCollected(product));
  const done = list.filter((product) => isFboProductCollected(product));
  return [...lead, ...open, ...done];
}

/** Saves one collected unit of the row and answers the order with the row overlaid by the answer. */
export async function collectFboScan(
  order: Order,
  orderProduct: OrderProduct,
  save: (orderProductId: number, quantity: number) => Promise<OrderProduct>,
): Promise<Order> {
  if (orderProduct.id === null || orderProduct.id === undefined)
    throw new Error('Order product ID is missing');
  const answer = await save(orderProduct.id, 1);
  const merged: OrderProduct = {
    ...orderProduct,
    ...answer,
    product: orderProduct.product ?? answer?.product,
  };
  return withFboCollectedFlags({
    ...order,
    products: (order.products ?? []).map((product) => (product.id === orderProduct.id ? merged : product)),
  });
}

/** "Cell - units" per cell of the row's reserved items, summed, in order of first appearance. */
export function getPlaces(orderProduct: OrderProduct | null | undefined): string {
  const sums = new Map<string, number>();
  for (const item of orderProduct?.items ?? []) {
    const name = item?.cell?.fullName;
    if (!name) continue;
    sums.set(name, (sums.get(name) ?? 0) + (item.collectQuantity ?? item.quantity ?? 0));
  }
  return [...sums].map(([name, sum]) => `${name} - ${sum}`).join(', ');
}
