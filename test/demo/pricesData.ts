/**
 * The demo prices: each demo product's prices, costs, commissions, logistics and minimum prices on the
 * client's three marketplaces, a log of price changes, and two promotions (Wildberries and Ozon) with
 * their product rows.
 */
import type { PriceHistoryRow, PriceProduct, Promotion, PromotionProduct } from '@/records/price';
import type { DemoProduct } from './demoData';

/** Price fields laid over the demo products by id; the links make each product show its marketplace blocks. */
export const DEMO_PRODUCT_PRICES: Readonly<Record<number, Partial<PriceProduct>>> = {
  501: {
    // The variant's Wildberries card, the one its card links.
    view: { wildberriesId: 120034501 },
    ozonId: 290501,
    yandexMarketShopSku: 'TS-LEN-WHT-M',
    purchasePrice: 700,
    deliveryCost: 60,
    additionalCost: 40,
    wildberriesPrice: 1990,
    wildberriesPriceWithoutDiscount: 2990,
    wildberriesComission: 25,
    wildberriesPurchasePercent: 80,
    wildberriesSaleLogistic: 50,
    wildberriesReturnLogistic: 50,
    percentForParticipationPromoOrAdvertising: 5,
    ozonPrice: 2090,
    ozonPriceWithoutDiscount: 2990,
    ozonPromotionPrice: 1950,
    ozonCommission: 20,
    ozonAcquiringPercent: 1.5,
    ozonPurchasePercent: 90,
    ozonSaleLogistic: 60,
    ozonReturnLogistic: 40,
    yandexMarketPrice: 2190,
    yandexMarketPriceWithoutDiscount: 2990,
    salesExpensesOnMpPercent: 15,
    minPrice: 1500,
    productPrices: [
      {
        productId: 501,
        priceTypeId: 1,
        priceType: { id: 1, service: 'WILDBERRIES' },
        service: 'WILDBERRIES',
        minPrice: 1500,
      },
      {
        productId: 501,
        priceTypeId: 9,
        priceType: { id: 9, service: 'OZON' },
        service: 'OZON',
        minPrice: 1600,
      },
    ],
  },
  502: {
    view: { wildberriesId: 120034501 },
    ozonId: 290502,
    yandexMarketShopSku: 'TS-LEN-WHT-L',
    purchasePrice: 700,
    deliveryCost: 60,
    additionalCost: 40,
    wildberriesPrice: 1990,
    wildberriesPriceWithoutDiscount: 2990,
    wildberriesComission: 25,
    wildberriesPurchasePercent: 80,
    wildberriesSaleLogistic: 50,
    wildberriesReturnLogistic: 50,
    percentForParticipationPromoOrAdvertising: 5,
    ozonPrice: 2090,
    ozonPriceWithoutDiscount: 2990,
    ozonPromotionPrice: 1950,
    ozonCommission: 20,
    ozonAcquiringPercent: 1.5,
    ozonPurchasePercent: 90,
    ozonSaleLogistic: 60,
    ozonReturnLogistic: 40,
    yandexMarketPrice: 2190,
    yandexMarketPriceWithoutDiscount: 2990,
    productPrices: [
      {
        productId: 502,
        priceTypeId: 1,
        priceType: { id: 1, service: 'WILDBERRIES' },
        service: 'WILDBERRIES',
        minPrice: 1500,
      },
    ],
  },
  503: {
    view: { wildberriesId: 180503 },
    ozonArticle: 'TW-WAF-5070',
    purchasePrice: 250,
    deliveryCost: 30,
    additionalCost: 20,
    wildberriesPrice: 690,
    wildberriesPriceWithoutDiscount: 990,
    wildberriesComission: 22,
    wildberriesPurchasePercent: 90,
    wildberriesSaleLogistic: 45,
    wildberriesReturnLogistic: 50,
    ozonPrice: 720,
    ozonPriceWithoutDiscount: 990,
    ozonPromotionPrice: 700,
    ozonCommission: 18,
    ozonAcquiringPercent: 1.5,
    ozonPurchasePercent: 95,
    ozonSaleLogistic: 55,
    ozonReturnLogistic: 40,
    productPrices: [
      {
        productId: 503,
        priceTypeId: 9,
        priceType: { id: 9, service: 'OZON' },
        service: 'OZON',
        minPrice: 550,
      },
    ],
  },
  504: {
    view: { wildberriesId: 180504 },
    yandexMarketShopSku: 'NP-COT-4',
    purchasePrice: 180,
    deliveryCost: 20,
    wildberriesPrice: 450,
    wildberriesPriceWithoutDiscount: 600,
    wildberriesComission: 22,
    wildberriesPurchasePercent: 85,
    wildberriesSaleLogistic: 40,
    wildberriesReturnLogistic: 50,
    yandexMarketPrice: 490,
    yandexMarketPriceWithoutDiscount: 650,
    yandexMarketAverageExpenses: 90,
    minPrice: 400,
  },
  505: {
    ozonId: 290505,
    purchasePrice: 430,
    deliveryCost: 50,
    additionalCost: 30,
    ozonPrice: 1290,
    ozonPriceWithoutDiscount: 1590,
    ozonPromotionPrice: 1250,
    ozonCommission: 20,
    ozonAcquiringPercent: 1.5,
    ozonPurchasePercent: 92,
    ozonSaleLogistic: 70,
    ozonReturnLogistic: 45,
  },
};

/**
 * Rounds to the nearest ten, with halves going up: 2786 gives 2790, and 1045 gives 1050.
 */
const roundTen = (value: number) => Math.round(value / 10) * 10;

/**
 * A product's prices on each of the client's marketplaces, made from its own price: every product the
 * catalogue shows on a marketplace is linked there and priced, so the editor and the promotions take it.
 */
function generatedPrices(product: DemoProduct): Partial<PriceProduct> {
  // The marketplace links below are built from this id, so products without one would all share
  // the links made from 0.
  const id = product.id ?? 0;
  // Only a missing price becomes 1000. A price of 0 is kept, and each price derived from it is
  // then 0 as well.
  const price = product.price ?? 1000;
  // One struck-through price serves all three marketplaces: a price of 1000 gives 1400, and 1990
  // gives 2786, rounded to 2790.
  const withoutDiscount = roundTen(price * 1.4);
  // The minimum lies below each generated selling price. For a price of 1000 it is 750, against
  // 1000 on Wildberries, 1050 on Ozon (1020 in a promotion) and 1100 on Yandex Market. The same
  // figure goes into the product and both of its price rows, so they agree.
  const minPrice = roundTen(price * 0.75);
  // The links follow the pattern of most hand-made entries: product 503 gets Wildberries id 180503
  // and Ozon id 290503. The shop SKU ends in the id, so it stays distinct even where products
  // share an article or have none. The rates and logistics are the same for each generated
  // product; only the prices and the purchase price vary.
  return {
    view: { wildberriesId: 180000 + id },
    ozonId: 290000 + id,
    yandexMarketShopSku: `${product.article ?? 'SKU'}-${id}`,
    purchasePrice: product.purchasePrice ?? roundTen(price * 0.35),
    deliveryCost: 40,
    additionalCost: 20,
    wildberriesPrice: price,
    wildberriesPriceWithoutDiscount: withoutDiscount,
    wildberriesComission: 24,
    wildberriesPurchasePercent: 85,
    wildberriesSaleLogistic: 50,
    wildberriesReturnLogistic: 50,
    ozonPrice: roundTen(price * 1.05),
    ozonPriceWithoutDiscount: withoutDiscount,
    ozonPromotionPrice: roundTen(price * 1.02),
    ozonCommission: 19,
    ozonAcquiringPercent: 1.5,
    ozonPurchasePercent: 92,
    ozonSaleLogistic: 60,
    ozonReturnLogistic: 40,
    yandexMarketPrice: roundTen(price * 1.1),
    yandexMarketPriceWithoutDiscount: withoutDiscount,
    minPrice,
    productPrices: [
      {
        productId: id,
        priceTypeId: 1,
        priceType: { id: 1, service: 'WILDBERRIES' },
        service: 'WILDBERRIES',
        minPrice,
      },
      { productId: id, priceTypeId: 9, priceType: { id: 9, service: 'OZON' }, service: 'OZON', minPrice },
    ],
  };
}

/** A product with its price fields: the hand-made ones of DEMO_PRODUCT_PRICES laid over the generated ones. */
export function withPrices<P extends DemoProduct>(product: P): P {
  // The view is taken out of both sources because spreading it with the other fields would replace
  // the product's whole view and lose whatever else it holds. A product with no hand-made entry
  // gets an empty object here and keeps the generated values.
  const { view: ownView, ...own } = DEMO_PRODUCT_PRICES[product.id ?? 0] ?? {};
  // The generated fields are made for hand-priced products too, since those entries are partial.
  // Product 505 has no Wildberries or Yandex Market price by hand and takes both from here, while
  // its Ozon price of 1290 stays.
  const { view: madeView, ...made } = generatedPrices(product);
  // Later spreads win: the product, then the generated fields, then the hand-made ones. Arrays are
  // replaced whole, not merged, so 502 ends with its single Wildberries price row and no Ozon one.
  // The clone keeps changes to a returned product's price rows out of the shared constant. The
  // view is merged key by key: for 501 the generated card 180501 gives way to 120034501, and the
  // product's other view fields remain.
  return {
    ...product,
    ...made,
    ...structuredClone(own),
    view: { ...(product.view ?? {}), ...madeView, ...(ownView ?? {}) },
  };
}

/**
 * One row for each of three statuses besides a second success. The successful and pending rows
 * carry as new price what DEMO_PRODUCT_PRICES holds now, such as 1990 for 501 on Wildberries. The
 * failed one has that current price, 2090 on Ozon, as its old price, and its refused 1400 lies
 * under the Ozon minimum of 1600. Where a discount is given it is a whole percentage of the price
 * without discount: 720 against 990 is 27. The cast lets rows carry productId beside the record's
 * own fields.
 */
export const DEMO_PRICE_HISTORY: readonly PriceHistoryRow[] = [
  {
    id: 9101,
    productId: 501,
    status: 'SUCCESS',
    service: 'WILDBERRIES',
    date: '2026-12-20T09:15:00Z',
    source: 'USER_INPUT',
    newPriceWithDiscount: 1990,
    newPriceWithoutDiscount: 2990,
    oldPriceWithDiscount: 2190,
    oldPriceWithoutDiscount: 2990,
    article: 'TS-LEN-WHT',
    discount: 33,
    userId: 101,
  },
  {
    id: 9102,
    productId: 501,
    status: 'ERROR',
    service: 'OZON',
    date: '2026-12-21T11:40:00Z',
    source: 'USER_INPUT',
    newPriceWithDiscount: 1400,
    newPriceWithoutDiscount: 2990,
    oldPriceWithDiscount: 2090,
    oldPriceWithoutDiscount: 2990,
    article: 'TS-LEN-WHT',
    discount: 0,
    userId: 102,
    error: 'Цена ниже минимальной цены товара',
  },
  {
    id: 9103,
    productId: 503,
    status: 'SUCCESS',
    service: 'OZON',
    date: '2026-12-22T08:05:00Z',
    source: 'SERVICE_DATA',
    newPriceWithDiscount: 720,
    newPriceWithoutDiscount: 990,
    oldPriceWithDiscount: 750,
    oldPriceWithoutDiscount: 990,
    article: 'TW-WAF-5070',
    discount: 27,
  },
  {
    id: 9104,
    productId: 504,
    status: 'PENDING',
    service: 'YANDEX_MARKET',
    date: '2026-12-23T16:30:00Z',
    source: 'REPRICER',
    newPriceWithDiscount: 490,
    newPriceWithoutDiscount: 650,
    oldPriceWithDiscount: 520,
    oldPriceWithoutDiscount: 650,
    article: 'NP-COT-4',
    discount: 25,
    userId: 102,
  },
] as (PriceHistoryRow & { productId: number })[];

// A promotion runs from the first day's midnight to the last day's end in Moscow, where the marketplaces set them.
export const DEMO_PROMOTIONS: readonly Promotion[] = [
  {
    promotionId: 7701,
    name: 'Новогодняя распродажа',
    description: 'Скидки на текстиль для дома до 30 %',
    service: 'WILDBERRIES',
    dateStart: '2026-12-14T21:00:00Z',
    dateEnd: '2027-01-11T20:59:59Z',
    isDeleted: false,
    auto: false,
    changeCommission: true,
    changeCommissionAmount: 3,
    candidateCountOnMp: 4,
    inPromotionCountOnMp: 2,
  },
  {
    promotionId: 7702,
    name: 'Зимние выгодные цены',
    description: 'Автоматическая акция Ozon',
    service: 'OZON',
    dateStart: '2026-11-30T21:00:00Z',
    dateEnd: '2027-02-28T20:59:59Z',
    isDeleted: false,
    auto: true,
    changeCommission: false,
    candidateCountOnMp: 2,
    inPromotionCountOnMp: 1,
  },
];

/**
 * Builds a promotion row from what differs between rows and fills in the rest. The figures are
 * spread last, so a row can also replace a default such as the stock of 30. The marketplace
 * article comes from the row id, MP-7801 for row 7801, and so differs between two promotions of
 * the same product.
 */
const row = (
  id: number,
  promotionId: number,
  service: string,
  product: { productId: number; name: string; article: string },
  isActive: boolean,
  figures: Partial<PromotionProduct>,
): PromotionProduct & { promotionId: number; productId: number } => ({
  id,
  promotionId,
  productId: product.productId,
  service,
  isActive,
  productName: product.name,
  brandName: 'Лён и Хлопок',
  categoryName: 'Текстиль',
  article: product.article,
  serviceArticle: `MP-${id}`,
  fboStock: 30,
  turnover: 18,
  ...figures,
});

// The demo products in the promotions; a row reads its name and current price from its product.
const TSHIRT = { productId: 501, name: 'Футболка льняная, белая, M', article: 'TS-LEN-WHT' };
/**
 * The ids here must be those of the demo products, as productId is what ties a promotion row to
 * its product.
 */
const TOWEL = { productId: 503, name: 'Полотенце вафельное, 50×70', article: 'TW-WAF-5070' };
const NAPKINS = { productId: 504, name: 'Салфетки хлопковые, 4 шт.', article: 'NP-COT-4' };
/**
 * This product has hand-made prices for Ozon only, and its one row is in the Ozon promotion.
 */
const SET = { productId: 505, name: 'Набор «Кухня»: полотенце и салфетки', article: 'SET-KITCHEN' };

/**
 * The figures are written by hand and have to agree with each other and with DEMO_PRODUCT_PRICES,
 * whose marketplace price each currentPrice repeats. Discounts are taken from the price without
 * discount: 1690 against 2990 gives 43. Marginality is profit as a percentage of the price: 455 of
 * 1990 is about 22.9. The rows cover a promotion that still earns, one that turns into a loss
 * (7802), and one whose planned price equals the current one, so nothing changes (7803).
 */
export const DEMO_PROMOTION_PRODUCTS: readonly (PromotionProduct & {
  /**
   * Matches a promotionId in DEMO_PROMOTIONS, and the row's service has to be that promotion's
   * service.
   */
  promotionId: number;
  productId: number;
})[] = [
  row(7801, 7701, 'WILDBERRIES', TSHIRT, true, {
    currentPrice: 1990,
    plannedPrice: 1690,
    currentDiscount: 33,
    newDiscountForPromotion: 43,
    currentProfit: 455,
    promotionProfit: 230,
    currentMarginality: 22.9,
    promotionMarginality: 13.6,
  }),
  row(7802, 7701, 'WILDBERRIES', TOWEL, false, {
    currentPrice: 690,
    plannedPrice: 590,
    currentDiscount: 30,
    newDiscountForPromotion: 40,
    currentProfit: 160,
    promotionProfit: -19,
    currentMarginality: 23.2,
    promotionMarginality: -3.24,
  }),
  row(7803, 7701, 'WILDBERRIES', NAPKINS, false, {
    currentPrice: 450,
    plannedPrice: 450,
    currentDiscount: 25,
    newDiscountForPromotion: 25,
    currentProfit: 96,
    promotionProfit: 96,
  }),
  row(7804, 7702, 'OZON', TSHIRT, true, {
    currentPrice: 2090,
    plannedPrice: 1790,
    currentDiscount: 30,
    newDiscountForPromotion: 40,
    currentProfit: 540,
    promotionProfit: 310,
    currentMarginality: 25.8,
    promotionMarginality: 17.3,
  }),
  row(7805, 7702, 'OZON', SET, false, {
    currentPrice: 1290,
    plannedPrice: 1090,
    currentDiscount: 19,
    newDiscountForPromotion: 31,
    currentProfit: 390,
    promotionProfit: 210,
    currentMarginality: 30.2,
    promotionMarginality: 19.3,
  }),
];
