/*
 * Checks the profit arithmetic with small products whose results can be worked out by hand. It
 * goes from the readers of raw amounts, through the logistics per sold unit, to the profit per
 * marketplace, where those parts come together. The last tests cover drafts that take the place of
 * stored values and the choice of marketplace blocks for a product.
 */
import { priceText } from './display';
import {
  calcProfit,
  calcProfitOther,
  calcTotalLogisticOzon,
  calcTotalLogisticWb,
  ifEmpty,
  ifEmptyOrZeroReplaceOne,
  ifEmptyOrZeroReplaceOneHundred,
  productServices,
} from './priceFields';
import type { PriceProduct } from '@/records/price';

/**
 * 370 in all, the sum taken off in the Wildberries and Yandex Market cases.
 */
const COSTS = { purchasePrice: 300, deliveryCost: 50, additionalCost: 20 };
/**
 * At the price of 1000 the commission is 250, the advertising 50 and the logistics 75, so the
 * profit is 1000 − 370 − 250 − 75 − 50 = 255.
 */
const WB: PriceProduct = {
  ...COSTS,
  wildberriesPrice: 1000,
  wildberriesComission: 25,
  percentForParticipationPromoOrAdvertising: 5,
  wildberriesPurchasePercent: 80,
  wildberriesSaleLogistic: 50,
  wildberriesReturnLogistic: 50,
};
/**
 * The shares add up to 24.5 %, which is 294 of the promotion price of 1200: 1200 − 71 − 400 − 294
 * = 435. The price of 1500 plays no part.
 */
const OZON: PriceProduct = {
  purchasePrice: 400,
  ozonPrice: 1500,
  ozonPromotionPrice: 1200,
  ozonCommission: 20,
  ozonAcquiringPercent: 1.5,
  percentForParticipationPromoOrAdvertising: 3,
  ozonPurchasePercent: 90,
  ozonSaleLogistic: 60,
  ozonReturnLogistic: 40,
};
const YM: PriceProduct = { ...COSTS, yandexMarketPrice: 1000 };

describe('empty-value readers', () => {
  // Text is read up to the first character that isn't part of a number. A negative amount isn't
  // empty, so no reader replaces it.
  it.each([
    [undefined, 0, 1, 100],
    [null, 0, 1, 100],
    ['', 0, 1, 100],
    [0, 0, 1, 100],
    ['12.5 руб', 12.5, 12.5, 12.5],
    ['abc', 0, 1, 100],
    [-3, -3, -3, -3],
  ])('%p reads as %p, %p, %p', (value, plain, one, hundred) => {
    expect([ifEmpty(value), ifEmptyOrZeroReplaceOne(value), ifEmptyOrZeroReplaceOneHundred(value)]).toEqual([
      plain,
      one,
      hundred,
    ]);
  });
});

describe('logistics', () => {
  it('works out Wildberries logistics with the client ratios, 0 ratios counting as unchanged', () => {
    // With 80 % bought out, 1.25 deliveries and 0.25 returns fall on each sale: 1.25 × 50 + 0.25 ×
    // 50 = 75.
    expect(calcTotalLogisticWb(WB)).toBe(75);
    // The ratios raise only the way out: 50 × 1.5 × 1.2 = 90, then 1.25 × 90 + 12.5 = 125.
    expect(
      calcTotalLogisticWb(WB, { wildberriesWarehouseRatio: 150, wildberriesTerritorialRatio: 1.2 }),
    ).toBe(125);
    // The zeros are read as 100 and 1; taken as they are, they would wipe out the delivery part
    // and leave 12.5.
    expect(calcTotalLogisticWb(WB, { wildberriesWarehouseRatio: 0, wildberriesTerritorialRatio: 0 })).toBe(
      75,
    );
  });

  it('has no logistics without a buyout share', () => {
    // The share is a divisor, so both 0 and a missing value must end in undefined before the
    // division.
    expect(calcTotalLogisticWb({ ...WB, wildberriesPurchasePercent: 0 })).toBeUndefined();
    expect(calcTotalLogisticOzon({ ...OZON, ozonPurchasePercent: undefined })).toBeUndefined();
    // The profit then goes without it: 1000 − 370 − 250 − 50.
    expect(calcProfit({ ...WB, wildberriesPurchasePercent: null }, 'WILDBERRIES')).toBe(330);
  });

  it('rounds Ozon logistics to whole roubles', () => {
    // 60 / 0.9 + 40 × (1 / 0.9 − 1) is about 71.11.
    expect(calcTotalLogisticOzon(OZON)).toBe(71);
  });
});

describe('profit', () => {
  // Columns: name, product, service, context, expected profit. The Yandex Market cases take 370 of
  // costs and then the expense from 1000: 200 by default, 120 at the client's share, 150 at the
  // product's, which beats the client's, and 80 as a fixed average, which beats both shares. In
  // the last case 100 − 82.5 − 20 is −2.5.
  it.each<[string, PriceProduct, string, object, number]>([
    ['Wildberries', WB, 'WILDBERRIES', {}, 255],
    [
      'Wildberries with the client ratios',
      WB,
      'WILDBERRIES',
      { client: { wildberriesWarehouseRatio: 150, wildberriesTerritorialRatio: 1.2 } },
      205,
    ],
    // Logistics of 62.5 enters as 63: 1000 − 63 = 937, not the 938 of rounding once at the end.
    [
      'Wildberries with logistics rounded first',
      { wildberriesPrice: 1000, wildberriesPurchasePercent: 80, wildberriesSaleLogistic: 50 },
      'WILDBERRIES',
      {},
      937,
    ],
    ['Ozon from the promotion price', OZON, 'OZON', {}, 435],
    ['Ozon without a promotion price', { ...OZON, ozonPromotionPrice: undefined }, 'OZON', {}, 0],
    ['Yandex Market at the default 20 %', YM, 'YANDEX_MARKET', {}, 430],
    ['Yandex Market at the client 12 %', YM, 'YANDEX_MARKET', { client: { expensesPercentage: 12 } }, 510],
    [
      'Yandex Market at the product 15 %',
      { ...YM, salesExpensesOnMpPercent: 15 },
      'YANDEX_MARKET',
      { client: { expensesPercentage: 12 } },
      480,
    ],
    [
      'Yandex Market with an average expense',
      { ...YM, salesExpensesOnMpPercent: 15, yandexMarketAverageExpenses: 80 },
      'YANDEX_MARKET',
      { client: { expensesPercentage: 12 } },
      550,
    ],
    ['no price', { ...COSTS }, 'YANDEX_MARKET', {}, 0],
    ['a marketplace without price fields', { ...COSTS, price: 1000 }, 'AVITO', {}, 0],
    ['−2.5 rounding up to −2', { price: 100, purchasePrice: 82.5, magnitId: 1 }, 'MAGNIT', {}, -2],
  ])('%s', (_name, product, service, context, profit) => {
    expect(calcProfit(product, service, false, context)).toBe(profit);
  });

  it('shows a profit of −0.5 as "0 ₽"', () => {
    // 100 − 80.5 − 20 is −0.5, which rounds up to zero; the text must then show no minus sign.
    const profit = calcProfitOther({ price: 100, purchasePrice: 80.5 }, 'LAMODA');
    expect(priceText(profit)).toBe('0 ₽');
    expect(priceText(undefined)).toBe('-');
    expect(priceText(1234.5)).toBe('1\u00A0234,5 ₽');
  });

  it('reads the new price and the costs from the drafts first', () => {
    const drafts = { wildberriesUpdatedPrice: 1200, purchasePrice: 400 };
    // 1200 − 470 − (300 + 75) − 60
    expect(calcProfit(WB, 'WILDBERRIES', true, { drafts })).toBe(295);
    // The current price with the drafted cost: 1000 − 470 − 325 − 50.
    expect(calcProfit(WB, 'WILDBERRIES', false, { drafts })).toBe(155);
    // Without drafts the product has no new price, which reads as 0. The profit is then 0 and
    // doesn't fall back to the current price.
    expect(calcProfit(WB, 'WILDBERRIES', true, {})).toBe(0);
  });
});

describe('marketplace blocks', () => {
  it('lists the client services the product is linked to, in the client order', () => {
    // The Wildberries id sits in the nested `view`, and a `magnitId` of 0 counts as no link. Avito
    // has no field set, so it is left out whatever the product holds.
    const product: PriceProduct = {
      view: { wildberriesId: 5 },
      ozonArticle: 'A',
      magnitId: 0,
      lamodaArticle: 'L',
    };
    expect(productServices(product, ['OZON', 'MAGNIT', 'LAMODA', 'AVITO', 'WILDBERRIES'])).toEqual([
      'OZON',
      'LAMODA',
      'WILDBERRIES',
    ]);
  });
});
