/** Prices: products with their price fields, minimum prices, the price log and promotions. */
import { id, optional, recordOf, text } from './shapes';
import type { Product } from './product';
import type { OpenValue } from '@/vocabulary/enumeration';
import type { DataSource, PriceStatus, Service } from '@/vocabulary';

/** One minimum-price row of a product, one per price type. */
export interface ProductPrice {
  productId?: number | null;
  priceTypeId?: number | null;
  priceType?: { id?: number | null; service?: OpenValue<Service> | null } | null;
  service?: OpenValue<Service> | null;
  minPrice?: number | null;
  updatedMinPrice?: number | null;
}

type Amount = number | string | null;

/** A product as the price editor reads it: prices, costs and marketplace economics beside the catalogue fields. */
export interface PriceProduct extends Product {
  [field: string]: unknown;
  additionalCost?: Amount;
  minPrice?: number | null;
  productPrices?: ProductPrice[] | null;
  detmirId?: number | string | null;
  ozonPromotionPrice?: Amount;
  wildberriesComission?: Amount;
  wildberriesPurchasePercent?: Amount;
  wildberriesSaleLogistic?: Amount;
  wildberriesReturnLogistic?: Amount;
  ozonCommission?: Amount;
  ozonAcquiringPercent?: Amount;
  ozonPurchasePercent?: Amount;
  ozonSaleLogistic?: Amount;
  ozonReturnLogistic?: Amount;
  percentForParticipationPromoOrAdvertising?: Amount;
  salesExpensesOnMpPercent?: Amount;
  yandexMarketAverageExpenses?: Amount;
  aliexpressAverageExpenses?: Amount;
  isPurchasePriceUpdated?: boolean;
  updatedPurchasePrice?: number;
  isDeliveryCostUpdated?: boolean;
  updatedDeliveryCost?: number;
}

/** The client fields the profit reads. */
export interface ProfitClient {
  wildberriesWarehouseRatio?: Amount;
  wildberriesTerritorialRatio?: Amount;
  expensesPercentage?: Amount;
}

/** One entry of the price-change log. */
export interface PriceHistoryRow {
  id?: number | null;
  status?: OpenValue<PriceStatus> | null;
  service?: OpenValue<Service> | null;
  date?: string | null;
  source?: OpenValue<DataSource> | null;
  newPriceWithDiscount?: number | null;
  newPriceWithoutDiscount?: number | null;
  oldPriceWithDiscount?: number | null;
  oldPriceWithoutDiscount?: number | null;
  article?: string | null;
  discount?: number | null;
  userId?: number | null;
  error?: string | null;
}

/** A marketplace promotion as the server lists it. */
export interface Promotion {
  promotionId: number;
  name?: string | null;
  description?: string | null;
  service?: OpenValue<Service> | null;
  dateStart?: string | null;
  dateEnd?: string | null;
  isDeleted?: boolean | null;
  auto?: boolean | null;
  candidateCount?: number | null;
  inPromotionCount?: number | null;
  candidateCountOnMp?: number | null;
  inPromotionCountOnMp?: number | null;
  changeCommission?: boolean | null;
  changeCommissionAmount?: number | null;
}

/** One product row of a promotion; add and remove send it back as received. */
export interface PromotionProduct {
  [field: string]: unknown;
  id?: number | null;
  isActive?: boolean | null;
  service?: OpenValue<Service> | null;
  mainImageUrl?: string | null;
  productName?: string | null;
  brandName?: string | null;
  categoryName?: string | null;
  article?: string | null;
  serviceArticle?: string | null;
  instockQuantity?: number | null;
  fboStock?: number | null;
  turnover?: number | string | null;
  currentPrice?: number | null;
  plannedPrice?: number | null;
  currentDiscount?: number | null;
  newDiscountForPromotion?: number | null;
  currentProfit?: number | null;
  promotionProfit?: number | null;
  currentMarginality?: number | null;
  promotionMarginality?: number | null;
}

export interface PromotionFilter {
  page?: number;
  limit?: number;
  service?: OpenValue<Service>;
  dateFrom?: string;
  isDeleted?: boolean;
  clientOrganizationId?: number;
  query?: string;
  promotionId?: number;
  isNotFound?: boolean;
}

export interface PromotionProductFilter {
  promotionId: number;
  clientOrganizationId?: number;
  service?: OpenValue<Service>;
  page: number;
  limit: number;
  isDeleted: false;
  query?: string;
  inStock?: true;
  isActive?: boolean;
  isNotFound: boolean;
}

export const priceHistoryRowShape = recordOf<PriceHistoryRow>({ id: optional(id) });
/** A promotion opens by its id: a row without one is dropped. */
export const promotionShape = recordOf<Promotion>({ promotionId: id, name: optional(text) });
/** A promotion's product row travels back whole when added or removed, so every field is kept. */
export const promotionProductShape = recordOf<PromotionProduct>({ id: optional(id) });
