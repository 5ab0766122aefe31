/** Small order helpers the packing station and the collecting screens share. */
import type { Supply } from '@/records/fbs';
import type { Order } from '@/records/order';
import type { Product } from '@/records/product';
import type { ClientRecord } from '@/records/application';
import { OrderStatus, OrderType, Service } from '@/vocabulary';

/** The only status in which the station packs wholesale and retail orders. */
export const PACK_ORDER_STATUS = OrderStatus.PACKING;

/** The server's numeric id of a marketplace in a product's `serviceProducts`. */
export const MARKETPLACE_NUMBERS: Readonly<Partial<Record<string, number>>> = Object.freeze({
  WILDBERRIES: 1,
  OZON: 2,
  YANDEX_MARKET: 3,
  ALIEXPRESS: 6,
  SBER_MEGA_MARKET: 9,
  WEBASYST: 17,
  AMAZON: 18,
  INSALES: 21,
  LAMODA: 22,
  WOOCOMMERCE: 28,
  MAGNIT: 29,
  UZUM: 33,
});

type PackOrderType = typeof OrderType.RETAIL | typeof OrderType.WHOLESALE;

/** Warehouse users (WAREHOUSE, USER or ADMIN) get both; others what their client uses. */
export function getAvailableWholesaleRetailPackOrderTypes(
  client: Pick<ClientRecord, 'useRetail' | 'useWholesale'> | null | undefined,
  warehouseUser = false,
): PackOrderType[] {
  if (warehouseUser) return [OrderType.RETAIL, OrderType.WHOLESALE];
  if (!client) return [];
  const types: PackOrderType[] = [];
  if (client.useRetail) types.push(OrderType.RETAIL);
  if (client.useWholesale) types.push(OrderType.WHOLESALE);
  return types;
}

export interface PackOrderSearch {
  barcode: string;
  type: string;
  status: string;
  warehouseId?: number | null;
  organizationId?: number | null;
  limit: 1;
  sortBy: 'CREATEDDATE';
  ascending: true;
}

/** One order search per type: the oldest packable order with that barcode. */
export function getWholesaleRetailPackOrderFilters(
  barcode: string,
  warehouseId?: number | null,
  organizationId?: number | null,
  types: readonly string[] = [OrderType.WHOLESALE, OrderType.RETAIL],
): PackOrderSearch[] {
  return types.map((type) => ({
    barcode,
    type,
    status: PACK_ORDER_STATUS,
    warehouseId,
    organizationId,
    limit: 1,
    sortBy: 'CREATEDDATE',
    ascending: true,
  }));
}

/** The oldest (smallest id) packable order of the wanted type, or of either when none is wanted. */
export function selectWholesaleRetailPackOrder(
  orders: readonly Order[] | null | undefined,
  wantedType?: string | null,
): Order | undefined {
  const types: readonly string[] = wantedType ? [wantedType] : [OrderType.WHOLESALE, OrderType.RETAIL];
  return (orders ?? [])
    .filter(
      (order) =>
        typeof order.id === 'number' &&
        order.status === PACK_ORDER_STATUS &&
        typeof order.type === 'string' &&
        types.includes(order.type),
    )
    .sort((a, b) => (a.id as number) - (b.id as number))[0];
}

/** A Wildberries order fits the chosen pick-up supply and box. */
export function isWbPickupOrderMatch(
  order: Pick<Order, 'service' | 'supplyId' | 'organizationId'> | null | undefined,
  supply: Pick<Supply, 'id' | 'service' | 'organizationId'> | null | undefined,
  box: { id?: number | null; supplyId?: number | null } | null | undefined,
): boolean {
  if (!order || !supply || !box) return false;
  if (order.service !== Service.WILDBERRIES || supply.service !== Service.WILDBERRIES) return false;
  if (!supply.id || !box.id) return false;
  if (order.supplyId !== supply.id) return false;
  if (box.supplyId && box.supplyId !== supply.id) return false;
  return !supply.organizationId || supply.organizationId === order.organizationId;
}

const MARKETPLACE_ARTICLE: Readonly<Record<string, (product: Product) => unknown>> = {
  WILDBERRIES: (product) => product.view?.wbArticle || product.wbArticle,
  OZON: (product) => product.ozonArticle,
  YANDEX_MARKET: (product) => product.yandexMarketShopSku,
  ALIEXPRESS: (product) => product.aliexpressSku,
  SBER_MEGA_MARKET: (product) => product.sberArticle,
  WEBASYST: (product) => product.siteArticle,
  INSALES: (product) => product.siteArticle,
  AMAZON: (product) => product.siteArticle,
  LAMODA: (product) => product.lamodaArticle,
  MAGNIT: (product) => product.magnitArticle,
  UZUM: (product) => product.uzumArticle,
  WOOCOMMERCE: (product) => product.woocomSku,
};

const articleText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The article shown beside a product for the order's marketplace: the product's marketplace entry first,
 * then the marketplace's own field (empty stays empty), else the `anyArticle`.
 */
export function getPackOrderArticle(product: Product | null | undefined, service?: string | null): string {
  if (!product) return '';
  if (service) {
    const number = MARKETPLACE_NUMBERS[service];
    const entry = (product.serviceProducts ?? []).find(
      (candidate) =>
        candidate?.service === service || (number !== undefined && candidate?.serviceId === number),
    );
    if (entry?.serviceArticle) return entry.serviceArticle;
    const field = Object.hasOwn(MARKETPLACE_ARTICLE, service) ? MARKETPLACE_ARTICLE[service] : undefined;
    if (field) return articleText(field(product));
  }
  return product.anyArticle || '';
}

/** The view's main picture, its main picture address, then its pictures, without blanks or repeats. */
export function getProductImageUrls(product: Product | null | undefined): string[] {
  const view = product?.view;
  if (!view) return [];
  const urls: string[] = [];
  for (const url of [
    view.mainImage?.url,
    view.mainImageUrl,
    ...(view.images ?? []).map((image) => image?.url),
  ]) {
    if (url && !urls.includes(url)) urls.push(url);
  }
  return urls;
}
