/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { type EnumValue, colorTable, stringEnum, valueList } from './enumeration';

/**
 * OTHER doubles as the fallback of getParamService for a parameter that names no service. Codes
 * outside this list can still turn up, since that function passes an unknown `service` through as
 * it came.
 */
export const Service = stringEnum([
  'OZON',
  'WILDBERRIES',
  'YANDEX_MARKET',
  'ALIEXPRESS',
  'FAMILIYA',
  'NATIONAL_CATALOG',
  'TEKSHER',
  'OTHER',
  'MOY_SKLAD',
  'SBER_MEGA_MARKET',
  'CISLINK',
  'ONE_C',
  'AVITO',
  'LEROY_MERLIN',
  'DETMIR',
  'KAZAN_EXPRESS',
  'EVOTOR',
  'WEBASYST',
  'ADDITIONAL',
  'AMAZON',
  'SIMALAND',
  'INSALES',
  'EBAY',
  'LAMODA',
  'WOOCOMMERCE',
  'OPENCART',
  'GOOGLE',
  'EMAIL',
  'MAGNIT',
  'UZUM',
  'YANDEX_KIT',
  'BOB_SHOP',
  'KASPI',
  'DIADOC',
]);
/**
 * Derived from the value above, so a service added there joins the type without a second edit.
 */
export type Service = EnumValue<typeof Service>;

/**
 * Colours are not unique: AVITO and DETMIR share one, as do YANDEX_MARKET and YANDEX_KIT, so a
 * colour cannot be traced back to a service.
 */
export const SERVICE_COLORS = colorTable<Service>({
  OZON: '#005BFF',
  WILDBERRIES: '#CB11AB',
  YANDEX_MARKET: '#FFCC00',
  ALIEXPRESS: '#FF4747',
  FAMILIYA: '#E91E63',
  NATIONAL_CATALOG: '#ebe70d',
  TEKSHER: '#607D8B',
  OTHER: '#757575',
  MOY_SKLAD: '#4C9AFF',
  SBER_MEGA_MARKET: '#21A038',
  CISLINK: '#607D8B',
  ONE_C: '#FFD600',
  AVITO: '#00AAFF',
  LEROY_MERLIN: '#78BE20',
  DETMIR: '#00AAFF',
  KAZAN_EXPRESS: '#8B5CF6',
  EVOTOR: '#4CAF50',
  WEBASYST: '#FF6D00',
  ADDITIONAL: '#9E9E9E',
  AMAZON: '#FF9900',
  SIMALAND: '#E53935',
  INSALES: '#3F51B5',
  EBAY: '#86B817',
  LAMODA: '#000000',
  WOOCOMMERCE: '#96588A',
  OPENCART: '#2F98C5',
  GOOGLE: '#4285F4',
  EMAIL: '#EA4335',
  MAGNIT: '#ff3a20',
  UZUM: '#6F2CFF',
  YANDEX_KIT: '#FFCC00',
  BOB_SHOP: '#0B7D3E',
  KASPI: '#F14635',
  DIADOC: '#F36F21',
});

/** Services whose orders the app handles. */
export const ORDER_SERVICES = valueList<Service>([
  'WILDBERRIES',
  'OZON',
  'YANDEX_MARKET',
  'ALIEXPRESS',
  'SBER_MEGA_MARKET',
  'LEROY_MERLIN',
  'INSALES',
  'ONE_C',
  'AVITO',
  'EVOTOR',
  'WEBASYST',
  'AMAZON',
  'EBAY',
  'LAMODA',
  'MAGNIT',
  'UZUM',
  'DETMIR',
  'YANDEX_KIT',
  'BOB_SHOP',
  'KASPI',
]);

/** The client's own online stores. */
export const ONLINE_STORE_SERVICES = valueList<Service>(['INSALES', 'WOOCOMMERCE', 'WEBASYST', 'OPENCART']);

/**
 * Each entry also stands in ORDER_SERVICES, but the lists are written out separately, so a change
 * to one does not reach the other.
 */
export const ANALYTIC_SERVICES = valueList<Service>([
  'WILDBERRIES',
  'OZON',
  'YANDEX_MARKET',
  'SBER_MEGA_MARKET',
  'INSALES',
]);

export const PROMOTION_SERVICES = valueList<Service>(['WILDBERRIES', 'OZON']);

/** Services that hold product cards. */
export const CARD_SERVICES = valueList<Service>([
  'WILDBERRIES',
  'OZON',
  'YANDEX_MARKET',
  'NATIONAL_CATALOG',
  'AVITO',
  'ALIEXPRESS',
  'MOY_SKLAD',
]);

/** The client's services that have product cards, in the order of `CARD_SERVICES` (not the client's). */
export function cardServicesOf(services: readonly string[] | null | undefined): Service[] {
  // An absent list becomes an empty set, and the result is then an empty array.
  const connected = new Set(services ?? []);
  // Filtering the fixed list gives the order, keeps a repeated service from appearing twice and
  // needs no cast from string to Service: OZON, WILDBERRIES, OZON comes out as WILDBERRIES, OZON.
  return CARD_SERVICES.filter((service) => connected.has(service));
}

/** Services whose prices the app edits. */
export const PRICE_SERVICES = valueList<Service>([
  'WILDBERRIES',
  'OZON',
  'YANDEX_MARKET',
  'AVITO',
  'SBER_MEGA_MARKET',
  'ALIEXPRESS',
  'WEBASYST',
  'LEROY_MERLIN',
  'MAGNIT',
  'LAMODA',
  'UZUM',
  'DETMIR',
]);
