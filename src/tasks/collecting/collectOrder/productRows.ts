/** The products of sticker collecting, pure: the list's search and sort, the sets an order holds. */
import { isSetProduct } from '@/tasks/shared/collectRecords';
import { getPackOrderArticle } from '@/tasks/shared/packOrderHelpers';
import { ProductType, Service } from '@/vocabulary';
import type { OrderProductCollect } from '@/records/task';
import type { ProductSort } from './collectOrderController';

const collator = new Intl.Collator('ru', { sensitivity: 'base' });

export const marketplaceArticle = (line: OrderProductCollect): string =>
  getPackOrderArticle(line.orderProduct?.product, line.order?.service);

/** Lines with a product, kept by the search in name or articles, in the chosen order (a stable sort). */
export function visibleProductLines(
  lines: readonly OrderProductCollect[],
  search: string,
  sort: ProductSort,
): OrderProductCollect[] {
  const needle = search.trim().toLocaleLowerCase('ru');
  const kept = lines.filter((line) => {
    const product = line.orderProduct?.product;
    if (!product) return false;
    if (!needle) return true;
    return [product.name, product.externalArticle, marketplaceArticle(line)].some((text) =>
      (text ?? '').toLocaleLowerCase('ru').includes(needle),
    );
  });
  if (sort === 'none') return kept;
  const key = (line: OrderProductCollect) =>
    sort === 'marketplace' ? marketplaceArticle(line) : (line.orderProduct?.product?.externalArticle ?? '');
  return [...kept].sort((a, b) => collator.compare(key(a), key(b)));
}

/** The order-product ids of the set lines, which may need their marking data prepared. */
export function setRowIdsOf(lines: readonly OrderProductCollect[]): number[] {
  return lines
    .filter((line) => line.orderProduct?.product?.productType === ProductType.SET)
    .map((line) => line.orderProduct?.id)
    .filter((id): id is number => typeof id === 'number');
}

/** An Ozon order without its label holding a marked set: its codes are sent and its label printed anew. */
export function isOzonMarkedSetOrder(lines: readonly OrderProductCollect[]): boolean {
  const order = lines[0]?.order;
  return (
    order?.service === Service.OZON &&
    !order.labelsPath &&
    typeof order.id === 'number' &&
    lines.some((line) => {
      const product = line.orderProduct?.product;
      return isSetProduct(product) && product?.view?.model?.category?.marked === true;
    })
  );
}
