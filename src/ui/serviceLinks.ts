/**
 * Where a product lives at each connected service: the product's identifier there and the page
 * that shows it. Pure data and rules; `ServiceIcon` draws them.
 */
import type { Product } from '@/records/product';
import { SERVICE_COLORS, type Service } from '@/vocabulary/services';
import { lookupTable, type LookupTable } from '@/vocabulary/enumeration';
import { webAddressOrNull } from './webAddress';

/** Public sites of the services whose pages are opened. */
export const SERVICE_SITES = {
  WILDBERRIES: 'https://www.wildberries.ru',
  OZON: 'https://www.ozon.ru',
  YANDEX_MARKET: 'https://market.yandex.ru',
  LEROY_MERLIN: 'https://lemanapro.ru',
  MAGNIT: 'https://mm.ru',
  ALIEXPRESS: 'https://aliexpress.ru',
  LAMODA: 'https://www.lamoda.ru',
  AVITO: 'https://www.avito.ru',
  SBER_MEGA_MARKET: 'https://megamarket.ru',
  MOY_SKLAD: 'https://online.moysklad.ru',
  NATIONAL_CATALOG: 'https://xn--80ajghhoc2aj1c8b.xn--p1ai',
} as const;

/** The picture of a service: a round-cornered badge with its short name in its colour. */
export interface ServiceBadge {
  label: string;
  background: string;
  foreground: string;
}

export type ServiceLinkId = string | number | null | undefined;

export interface ServiceLink {
  icon: ServiceBadge;
  getId: (product: Product) => ServiceLinkId;
  getUrl: (id: string | number) => string;
}

/** Dark text on light service colours (yellow ones), white on the rest. */
function foregroundOn(hex: string): string {
  const value = Number.parseInt(hex.slice(1, 7), 16);
  const red = (value >> 16) & 255;
  const green = (value >> 8) & 255;
  const blue = value & 255;
  const luminance = (0.299 * red + 0.587 * green + 0.114 * blue) / 255;
  return luminance > 0.6 ? '#212121' : '#FFFFFF';
}

function badge(service: Service, label: string): ServiceBadge {
  const background = SERVICE_COLORS[service];
  return { label, background, foreground: foregroundOn(background) };
}

const onSite = (site: string, path: string) => `${site}${path}`;

/** Rows that use the identifier itself as the address. */
const ownAddress = (id: string | number) => String(id);

type LinkedService =
  | 'WILDBERRIES'
  | 'OZON'
  | 'YANDEX_MARKET'
  | 'LEROY_MERLIN'
  | 'MAGNIT'
  | 'ALIEXPRESS'
  | 'LAMODA'
  | 'AVITO'
  | 'SBER_MEGA_MARKET'
  | 'MOY_SKLAD'
  | 'NATIONAL_CATALOG'
  | 'ONE_C'
  | 'WEBASYST'
  | 'INSALES'
  | 'WOOCOMMERCE'
  | 'EVOTOR';

/** No prototype: a server text such as "constructor" finds no row. */
export const LINKS: LookupTable<LinkedService, ServiceLink> = lookupTable<LinkedService, ServiceLink>({
  WILDBERRIES: {
    icon: badge('WILDBERRIES', 'WB'),
    getId: (product) => product.view?.wildberriesId,
    getUrl: (id) => onSite(SERVICE_SITES.WILDBERRIES, `/catalog/${id}/detail.aspx`),
  },
  OZON: {
    icon: badge('OZON', 'OZ'),
    getId: (product) => product.ozonId || product.ozonFbsSku,
    getUrl: (id) => onSite(SERVICE_SITES.OZON, `/product/${id}/`),
  },
  YANDEX_MARKET: {
    icon: badge('YANDEX_MARKET', 'ЯМ'),
    getId: (product) => product.yandexMarketSku,
    getUrl: (id) => onSite(SERVICE_SITES.YANDEX_MARKET, `/product/${id}`),
  },
  LEROY_MERLIN: {
    icon: badge('LEROY_MERLIN', 'LM'),
    getId: (product) => product.leroyMerlinId,
    getUrl: (id) => onSite(SERVICE_SITES.LEROY_MERLIN, `/product/${id}`),
  },
  MAGNIT: {
    icon: badge('MAGNIT', 'МГ'),
    getId: (product) => product.magnitId,
    getUrl: (id) => onSite(SERVICE_SITES.MAGNIT, `/product/${id}`),
  },
  ALIEXPRESS: {
    icon: badge('ALIEXPRESS', 'AE'),
    getId: (product) => product.view?.model?.aliexpressId,
    getUrl: (id) => onSite(SERVICE_SITES.ALIEXPRESS, `/item/${id}.html`),
  },
  LAMODA: {
    icon: badge('LAMODA', 'LA'),
    getId: (product) => product.lamodaSku,
    getUrl: (id) => onSite(SERVICE_SITES.LAMODA, `/p/${id}`),
  },
  AVITO: {
    icon: badge('AVITO', 'AV'),
    getId: (product) => product.avitoId,
    getUrl: (id) => onSite(SERVICE_SITES.AVITO, `/${id}`),
  },
  SBER_MEGA_MARKET: {
    icon: badge('SBER_MEGA_MARKET', 'MM'),
    getId: (product) => product.sberMegaMarketId,
    getUrl: (id) => onSite(SERVICE_SITES.SBER_MEGA_MARKET, `/catalog/?q=${id}`),
  },
  MOY_SKLAD: {
    icon: badge('MOY_SKLAD', 'MS'),
    getId: (product) => product.moySkladLinkId,
    getUrl: (id) => onSite(SERVICE_SITES.MOY_SKLAD, `/app/#good/edit?id=${id}`),
  },
  NATIONAL_CATALOG: {
    icon: badge('NATIONAL_CATALOG', 'НК'),
    getId: (product) => product.suzId,
    getUrl: (id) => onSite(SERVICE_SITES.NATIONAL_CATALOG, `/search/?q=${id}&type=goods`),
  },
  ONE_C: { icon: badge('ONE_C', '1С'), getId: (product) => product.oneCId, getUrl: ownAddress },
  WEBASYST: { icon: badge('WEBASYST', 'WA'), getId: (product) => product.siteId, getUrl: ownAddress },
  INSALES: { icon: badge('INSALES', 'IS'), getId: (product) => product.siteId, getUrl: ownAddress },
  WOOCOMMERCE: {
    icon: badge('WOOCOMMERCE', 'WC'),
    getId: (product) => product.woocomPermalink,
    getUrl: ownAddress,
  },
  EVOTOR: { icon: badge('EVOTOR', 'ЭВ'), getId: () => undefined, getUrl: () => '' },
});

/** The row of a service; none for services without one and for an absent service. */
export function serviceLink(service: string | null | undefined): ServiceLink | undefined {
  return LINKS[String(service)];
}

/** The product's page at the service, only when it is a web address that may be opened. */
export function serviceProductUrl(service: string | null | undefined, product: Product): string | null {
  const link = serviceLink(service);
  if (!link) return null;
  const id = link.getId(product);
  if (id === null || id === undefined || String(id) === '') return null;
  return webAddressOrNull(link.getUrl(id));
}
