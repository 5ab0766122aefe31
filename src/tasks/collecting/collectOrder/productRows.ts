/** The products list of sticker collecting: its search and its sort, pure. */
import { getPackOrderArticle } from '../packOrderHelpers';
import type { OrderProductCollect } from '../types';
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
