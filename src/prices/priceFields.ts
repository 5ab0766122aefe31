// Which product fields hold each marketplace's prices, and the on-device profit worked out from them.
import { roundHalfUp } from '@/vocabulary/reportMath';
import type { Service } from '@/vocabulary';
import type { ProductDrafts } from './types';
import type { PriceProduct, ProfitClient } from '@/records/price';

export interface PriceFieldSet {
  currentPrice: string;
  currentPriceWithoutDiscount: string;
  updatedPrice: string;
  updatedPriceWithoutDiscount: string;
  /** Whether the product is linked to the marketplace. */
  hasService(product: PriceProduct): boolean;
}

/** Present and neither empty nor 0. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

const prefixed = (prefix: string, hasService: (product: PriceProduct) => boolean): PriceFieldSet => ({
  currentPrice: `${prefix}Price`,
  currentPriceWithoutDiscount: `${prefix}PriceWithoutDiscount`,
  updatedPrice: `${prefix}UpdatedPrice`,
  updatedPriceWithoutDiscount: `${prefix}UpdatedPriceWithoutDiscount`,
  hasService,
});

// Magnit, Lamoda, Uzum and Detmir keep their prices in the product's plain price fields.
const plain = (hasService: (product: PriceProduct) => boolean): PriceFieldSet => ({
  currentPrice: 'price',
  currentPriceWithoutDiscount: 'priceWithoutDiscount',
  updatedPrice: 'updatedPrice',
  updatedPriceWithoutDiscount: 'updatedPriceWithoutDiscount',
  hasService,
});

export const PRICE_FIELDS: Readonly<Partial<Record<Service, PriceFieldSet>>> = {
  WILDBERRIES: prefixed('wildberries', (p) => isSet(p.view?.wildberriesId)),
  OZON: prefixed('ozon', (p) => isSet(p.ozonId) || isSet(p.ozonArticle)),
  YANDEX_MARKET: prefixed('yandexMarket', (p) => isSet(p.yandexMarketShopSku)),
  ALIEXPRESS: prefixed('aliexpress', (p) => isSet(p.aliexpressSku)),
  MAGNIT: plain((p) => isSet(p.magnitId)),
  LAMODA: plain((p) => isSet(p.lamodaArticle)),
  UZUM: plain((p) => isSet(p.uzumArticle)),
  DETMIR: plain((p) => isSet(p.detmirId)),
};

export function priceFieldSet(service: string): PriceFieldSet | undefined {
  return (PRICE_FIELDS as Record<string, PriceFieldSet | undefined>)[service];
}

/** What the profit reads beside the product: its unsaved edits (read first) and the client's ratios. */
export interface ProfitContext {
  drafts?: ProductDrafts;
  client?: ProfitClient | null;
}

/** The draft of a field when there is one, else the product's own value. */
export function getFieldValue(product: PriceProduct, field: string, drafts?: ProductDrafts): unknown {
  return drafts && field in drafts ? drafts[field] : product[field];
}

/** A server amount read as a decimal number from the start of its text; 0 when absent or no number. */
export function ifEmpty(value: unknown): number {
  const read = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(read) ? read : 0;
}

export function ifEmptyOrZeroReplaceOne(value: unknown): number {
  return ifEmpty(value) || 1;
}

export function ifEmptyOrZeroReplaceOneHundred(value: unknown): number {
  return ifEmpty(value) || 100;
}

const finiteRounded = (value: number): number | undefined =>
  Number.isFinite(value) ? roundHalfUp(value) : undefined;

/** Whole roubles of Wildberries logistics per sold unit, returns included; none without a buyout share. */
export function calcTotalLogisticWb(product: PriceProduct, client?: ProfitClient | null): number | undefined {
  const buyout = ifEmpty(product.wildberriesPurchasePercent);
  if (buyout === 0) return undefined;
  const sale = ifEmpty(product.wildberriesSaleLogistic);
  const back = ifEmpty(product.wildberriesReturnLogistic);
  const warehouse = ifEmptyOrZeroReplaceOneHundred(client?.wildberriesWarehouseRatio);
  const territorial = ifEmptyOrZeroReplaceOne(client?.wildberriesTerritorialRatio);
  return finiteRounded((100 / buyout) * (sale * (warehouse / 100) * territorial) + (100 / buyout - 1) * back);
}

/** Whole roubles of Ozon logistics per sold unit, returns included; none without a buyout share. */
export function calcTotalLogisticOzon(product: PriceProduct): number | undefined {
  const buyout = ifEmpty(product.ozonPurchasePercent);
  if (buyout === 0) return undefined;
  const sale = ifEmpty(product.ozonSaleLogistic);
  const back = ifEmpty(product.ozonReturnLogistic);
  return finiteRounded((100 / buyout) * sale + (100 / buyout - 1) * back);
}

function costs(product: PriceProduct, drafts?: ProductDrafts): number {
  return (
    ifEmpty(getFieldValue(product, 'purchasePrice', drafts)) +
    ifEmpty(getFieldValue(product, 'deliveryCost', drafts)) +
    ifEmpty(getFieldValue(product, 'additionalCost', drafts))
  );
}

export function calcProfitWB(product: PriceProduct, isNew = false, context: ProfitContext = {}): number {
  const price = isNew
    ? ifEmpty(getFieldValue(product, 'wildberriesUpdatedPrice', context.drafts))
    : ifEmpty(product.wildberriesPrice);
  if (price === 0) return 0;
  const commission = ifEmpty(product.wildberriesComission);
  const advertising = ifEmpty(product.percentForParticipationPromoOrAdvertising);
  const logistics = calcTotalLogisticWb(product, context.client) ?? 0;
  return roundHalfUp(
    price -
      costs(product, context.drafts) -
      ((price * commission) / 100 + logistics) -
      (price * advertising) / 100,
  );
}

/** The current Ozon profit is read from the promotion price, not from the price the block shows. */
export function calcProfitOzon(product: PriceProduct, isNew = false, context: ProfitContext = {}): number {
  const price = isNew
    ? ifEmpty(getFieldValue(product, 'ozonUpdatedPrice', context.drafts))
    : ifEmpty(product.ozonPromotionPrice);
  if (price === 0) return 0;
  const shares =
    ifEmpty(product.ozonCommission) +
    ifEmpty(product.ozonAcquiringPercent) +
    ifEmpty(product.percentForParticipationPromoOrAdvertising);
  const logistics = calcTotalLogisticOzon(product) ?? 0;
  return roundHalfUp(price - logistics - costs(product, context.drafts) - (price * shares) / 100);
}

export function getExpenditureField(service: string): string | undefined {
  if (service === 'YANDEX_MARKET') return 'yandexMarketAverageExpenses';
  if (service === 'ALIEXPRESS') return 'aliexpressAverageExpenses';
  return undefined;
}

const DEFAULT_EXPENSES_PERCENT = 20;

export function calcProfitOther(
  product: PriceProduct,
  service: string,
  isNew = false,
  context: ProfitContext = {},
): number {
  const fields = priceFieldSet(service);
  if (!fields) return 0;
  const price = isNew
    ? ifEmpty(getFieldValue(product, fields.updatedPrice, context.drafts))
    : ifEmpty(product[fields.currentPrice]);
  if (price === 0) return 0;
  const own = ifEmpty(product.salesExpensesOnMpPercent);
  const clientPercent = ifEmpty(context.client?.expensesPercentage);
  const percent = own > 0 ? own : clientPercent > 0 ? clientPercent : DEFAULT_EXPENSES_PERCENT;
  const field = getExpenditureField(service);
  const average = field ? ifEmpty(product[field]) : 0;
  const expense = average !== 0 ? average : (price * percent) / 100;
  return roundHalfUp(price - costs(product, context.drafts) - expense);
}

export function calcProfit(
  product: PriceProduct,
  service: string,
  isNew = false,
  context: ProfitContext = {},
): number {
  if (service === 'WILDBERRIES') return calcProfitWB(product, isNew, context);
  if (service === 'OZON') return calcProfitOzon(product, isNew, context);
  return calcProfitOther(product, service, isNew, context);
}

/** The marketplace blocks a product gets: the client's price services with a field set the product is linked to. */
export function productServices(product: PriceProduct, priceServices: readonly string[]): string[] {
  return priceServices.filter((service) => priceFieldSet(service)?.hasService(product));
}
