/** The rows of the marketplace links tab, their titles and the pages a link opens. */
import { MVIDEO_HOST, YANDEX_KIT_URL as KIT_URL } from '@/core/config';
import { isWebAddress } from '@/ui/webAddress';

import type { Product, ProductModel, ProductView, ServiceProduct } from '@/records/product';

/** The home page of the Yandex KIT service (a build setting). */
export const YANDEX_KIT_URL = KIT_URL;

/** Services a size's older site id and article stand for. */
const SITE_SERVICES: readonly string[] = ['INSALES', 'WEBASYST', 'AMAZON'];

/** The service of a numeric service id; some values are services the app knows by name only. */
const SERVICE_BY_ID: Readonly<Record<number, string>> = {
  1: 'WILDBERRIES',
  2: 'OZON',
  3: 'YANDEX_MARKET',
  4: 'FAMILIYA',
  5: 'NATIONAL_CATALOG',
  6: 'ALIEXPRESS',
  7: 'OTHER',
  8: 'MOY_SKLAD',
  9: 'SBER_MEGA_MARKET',
  10: 'CISLINK',
  11: 'ONE_C',
  12: 'AVITO',
  13: 'LEROY_MERLIN',
  14: 'DETMIR',
  15: 'KAZAN_EXPRESS',
  16: 'EVOTOR',
  17: 'WEBASYST',
  18: 'AMAZON',
  19: 'EBAY',
  20: 'SIMALAND',
  21: 'INSALES',
  22: 'LAMODA',
  23: 'OZON_PERFORMANCE',
  25: 'GOOGLE',
  27: 'EMAIL',
  28: 'WOOCOMMERCE',
  29: 'MAGNIT',
  30: 'OPENCART',
  31: 'M_VIDEO',
  33: 'UZUM',
  36: 'YANDEX_KIT',
  37: 'BOB_SHOP',
  38: 'KASPI',
  39: 'DIADOC',
  63: 'GOOGLE',
  76: 'TAKEALOT',
  77: 'SHOPIFY',
  80: 'MAKRO',
  666: 'EMAIL',
};

/** The link's service: its own, else the one of its numeric id. */
export function getLinkService(link: Pick<ServiceProduct, 'service' | 'serviceId'>): string | undefined {
  if (link.service) return link.service;
  if (link.serviceId != null && Object.prototype.hasOwnProperty.call(SERVICE_BY_ID, link.serviceId))
    return SERVICE_BY_ID[link.serviceId];
  return undefined;
}

/** A link of a size, or the older site row built from the size's own site id and article. */
export interface ServiceLinkEntry {
  link: Partial<ServiceProduct>;
  legacy: boolean;
}

export interface ServiceLinkRow extends ServiceLinkEntry {
  product: Product;
  view: ProductView;
}

const trimmed = (value: unknown) => (value == null ? '' : String(value).trim());

/** A size's links, then its site row where no site link already covers the site id and article. */
export function getProductServiceLinks(size: Product): ServiceLinkEntry[] {
  const rows: ServiceLinkEntry[] = (size.serviceProducts ?? []).map((link) => ({ link, legacy: false }));
  const siteId = trimmed(size.siteId);
  const siteArticle = trimmed(size.siteArticle);
  if (!siteId && !siteArticle) return rows;
  const covered = rows.some(
    ({ link }) =>
      SITE_SERVICES.includes(getLinkService(link) ?? '') &&
      (!siteId || trimmed(link.serviceCard) === siteId) &&
      (!siteArticle || trimmed(link.serviceArticle) === siteArticle),
  );
  if (covered) return rows;
  const siteLink: Partial<ServiceProduct> = {
    productId: size.id,
    organizationId: size.organizationId,
    ...(siteId ? { serviceCard: siteId } : {}),
    serviceArticle: siteArticle,
  };
  return [...rows, { link: siteLink, legacy: true }];
}

/** Every row of the card: colour by colour, size by size. */
export function getProductServiceLinkRows(model: ProductModel): ServiceLinkRow[] {
  return (model.views ?? []).flatMap((view) =>
    (view.sizes ?? []).flatMap((product) =>
      getProductServiceLinks(product).map((entry) => ({ ...entry, product, view })),
    ),
  );
}

/** A row's title: article, colour and size; else the size's name; else its id; else "—". */
export function getProductServiceRowName(
  model: Pick<ProductModel, 'article'>,
  row: Pick<ServiceLinkRow, 'product' | 'view'>,
) {
  const parts = [row.product.anyArticle || model.article, row.view.color, row.product.size].filter(
    (part): part is string => !!part,
  );
  if (parts.length > 0) return parts.join(' / ');
  return row.product.name || (row.product.id != null ? String(row.product.id) : '—');
}

const HTTPS_URL = /^https:\/\/[^/?#@\\\s]+(?:[/?#]|$)/i;

/** An address the app opens: a web address, https with a host and no user information before it. */
export const isHttpsUrl = (url: string | null | undefined): url is string =>
  !!url && HTTPS_URL.test(url) && isWebAddress(url);

export interface ServicePage {
  kind: 'card' | 'product' | 'service';
  url: string;
}

/** The pages of a link, at most two: its card and product pages, else the ones its service implies. */
export function getProductServiceUrls(link: Partial<ServiceProduct>): ServicePage[] {
  const pages: ServicePage[] = [];
  if (isHttpsUrl(link.serviceCardUrl)) pages.push({ kind: 'card', url: link.serviceCardUrl });
  if (isHttpsUrl(link.serviceProductUrl) && link.serviceProductUrl !== link.serviceCardUrl)
    pages.push({ kind: 'product', url: link.serviceProductUrl });
  if (pages.length > 0) return pages;
  const service = getLinkService(link);
  const article = trimmed(link.serviceArticle);
  if (service === 'M_VIDEO' && /^[0-9]+$/.test(article))
    return [{ kind: 'product', url: `https://${MVIDEO_HOST}/products/${article}` }];
  if (service === 'YANDEX_KIT') return [{ kind: 'service', url: YANDEX_KIT_URL }];
  return [];
}
