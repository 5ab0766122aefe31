// Small product records of the price editor's tests.
import type { PriceProduct } from '@/records/price';

/** Linked to Wildberries and Ozon, with a Wildberries minimum of 1500 and none of its own for Ozon. */
export const SHIRT: PriceProduct = {
  id: 11,
  name: 'Футболка',
  article: 'TS-1',
  view: { wildberriesId: 9001 },
  ozonId: 7001,
  purchasePrice: 700,
  deliveryCost: 60,
  wildberriesPrice: 1990,
  wildberriesPriceWithoutDiscount: 2990,
  ozonPrice: 2090,
  ozonPriceWithoutDiscount: 2990,
  ozonPromotionPrice: 1950,
  productPrices: [{ productId: 11, priceTypeId: 1, minPrice: 1500 }],
};

/** Linked to Yandex Market only, without minimums. */
export const TOWEL: PriceProduct = {
  id: 12,
  name: 'Полотенце',
  article: 'TW-1',
  yandexMarketShopSku: 'TW-1',
  purchasePrice: 250,
  yandexMarketPrice: 690,
};
