/** Products, product cards (a model, its colour variants and their sizes), card parameters and the product search filter. */
import type { JsonRecord } from './shapes';
import { id, optional, recordOf, strictListOf } from './shapes';
import type { OpenValue } from '@/vocabulary/enumeration';
import type {
  Service,
  Currency,
  DisplayType,
  ParamLevel,
  ProductServiceStatus,
  ProductType,
  ValueType,
  Vat,
} from '@/vocabulary';
import type { Brand, ProductCategory } from './catalogue';

/**
 * The product search filter. The twelve list fields travel joined with ",";
 * every other field passes as set.
 */
export interface ProductFilter {
  query?: string | null;
  page?: number | null;
  limit?: number | null;
  sortBy?: string | null;
  ascending?: boolean | null;
  deleted?: boolean | null;
  grouped?: boolean | null;
  count?: boolean | null;
  inStock?: boolean | null;
  favourite?: boolean | null;
  hasImages?: boolean | null;
  categories?: number[] | null;
  categoryName?: string | null;
  brands?: number[] | null;
  brandName?: string | null;
  contractors?: number[] | null;
  contractorNames?: string | null;
  organizations?: number[] | null;
  organizationNames?: string | null;
  tagIds?: number[] | null;
  tagNames?: string | null;
  /** Products created in these services. */
  createdIn?: OpenValue<Service>[] | null;
  /** Products not created in these services. */
  services?: OpenValue<Service>[] | null;
  ids?: number[] | null;
  productIds?: number[] | null;
  skuIds?: number[] | null;
  inWarehouseRegions?: (number | string)[] | null;
  tipTypes?: string[] | null;
  hasStockInWarehouse?: boolean | null;
  forFboSupplyPlan?: boolean | null;
  planDays?: number | null;
  countByOrdersOrSales?: string | null;
  dateFrom?: string | null;
  dateTo?: string | null;
}

/** A row of the product list: a product as the product search answers it, with its marketplace figures. */
export interface ProductRow extends Product {
  favourite?: boolean | null;
  /** The stock on the client's own warehouses; the FBS stock line is shown only when the field is present. */
  instockQuantity?: number | null;
  wbTotalSalesCount?: number | null;
  wildberriesStockCount?: number | null;
  wildberriesOrderQuantity?: number | null;
  wildberriesFbsOrdersQuantity?: number | null;
  ozonTotalSalesCount?: number | null;
  ozonStockCount?: number | null;
  ozonOrderQuantity?: number | null;
  ozonFbsOrdersQuantity?: number | null;
  yandexTotalSalesCount?: number | null;
  yandexMarketStockCount?: number | null;
  ymarketFbsOrdersQuantity?: number | null;
}

/** One barcode of a size. */
export interface ProductBarcode {
  id?: number | null;
  barcode?: string | null;
  /** The size's main barcode; at most one row has it. */
  primaryBarcode?: boolean | null;
  useInWildberries?: boolean | null;
  useInOzon?: boolean | null;
  useInYandexMarket?: boolean | null;
  useInAliexpress?: boolean | null;
  useInSberMegamarket?: boolean | null;
  useInLeroyMerlin?: boolean | null;
}

/** A size's link to a card on a marketplace or service. */
export interface ServiceProduct {
  serviceProductId: number;
  productId?: number | null;
  service?: OpenValue<Service> | null;
  serviceId?: number | null;
  organizationId?: number | null;
  serviceArticle?: string | null;
  serviceCard?: string | null;
  serviceCardId?: number | null;
  serviceCardProduct?: string | null;
  serviceCardUrl?: string | null;
  serviceProductUrl?: string | null;
}

export interface ProductImage {
  id?: number | null;
  url?: string | null;
  position?: number | null;
}

/** The product card: one model with its colour variants. */
export interface ProductModel {
  id?: number | null;
  deleted?: boolean | null;
  name?: string | null;
  title?: string | null;
  article?: string | null;
  organizationId?: number | null;
  /** Products of such a card may be collected by barcode even where that is switched off. */
  bulk?: boolean | null;
  promoName?: string | null;
  description?: string | null;
  category?: ProductCategory | null;
  brand?: Partial<Brand> | null;
  price?: number | null;
  priceWithoutDiscount?: number | null;
  purchasePrice?: number | null;
  vat?: OpenValue<Vat> | null;
  packWidth?: number | null;
  packHeight?: number | null;
  packDepth?: number | null;
  packWeight?: number | null;
  aliexpressId?: number | string | null;
  laundry?: string | null;
  additionalInfo?: string | null;
  countryId?: number | null;
  countryName?: string | null;
  /** JSON list of the model-level parameter values. */
  params?: string | null;
  /** Services to send the card to after a save. */
  services?: OpenValue<Service>[] | null;
  hasChanges?: boolean | null;
  views?: ProductView[] | null;
  /** Device only: built from `params` after every load and save, removed before sending. */
  paramValues?: ParamValueMap;
}

/** A colour variant of a card. */
export interface ProductView {
  id?: number | null;
  name?: string | null;
  deleted?: boolean | null;
  color?: string | null;
  wbArticle?: string | null;
  wildberriesId?: number | null;
  organizationId?: number | null;
  params?: string | null;
  images?: ProductImage[] | null;
  mainImage?: ProductImage | null;
  mainImageUrl?: string | null;
  imageUrls?: string | null;
  videos?: unknown[] | null;
  hasChanges?: boolean | null;
  sizes?: Product[] | null;
  model?: ProductModel | null;
  paramValues?: ParamValueMap;
}

/** A sellable size; also a row of the product lists. */
export interface Product {
  id?: number | null;
  skuId?: number | null;
  name?: string | null;
  size?: string | null;
  vendorSize?: string | null;
  realSize?: string | null;
  article?: string | null;
  anyArticle?: string | null;
  /** Older single barcode, shown only when `barcodes` gives none. */
  barcode?: string | null;
  barcodes?: ProductBarcode[] | null;
  joinBarcodes?: string | null;
  productType?: OpenValue<ProductType> | null;
  price?: number | null;
  priceWithoutDiscount?: number | null;
  purchasePrice?: number | null;
  purchaseCurrency?: OpenValue<Currency> | null;
  /** The purchase price in `purchaseCurrency`. */
  purchasePriceInCurrency?: number | null;
  deliveryCost?: number | null;
  vat?: OpenValue<Vat> | null;
  packWidth?: number | null;
  packHeight?: number | null;
  packDepth?: number | null;
  packWeight?: number | null;
  noStockSync?: boolean | null;
  noFbsOrderSplit?: boolean | null;
  wildberriesStatus?: OpenValue<ProductServiceStatus> | null;
  ozonArticle?: string | null;
  ozonId?: number | null;
  ozonFbsSku?: number | string | null;
  aliexpressSku?: string | null;
  yandexMarketShopSku?: string | null;
  yandexMarketSku?: number | string | null;
  avitoId?: number | null;
  sberArticle?: string | null;
  sberMegaMarketId?: number | string | null;
  leroyMerlinArticle?: string | null;
  leroyMerlinId?: number | string | null;
  lamodaArticle?: string | null;
  lamodaSku?: string | null;
  magnitId?: number | string | null;
  magnitArticle?: number | string | null;
  uzumArticle?: string | null;
  woocomSku?: string | null;
  wbArticle?: string | null;
  externalArticle?: string | null;
  moySkladLinkId?: string | null;
  suzId?: number | string | null;
  oneCArticle?: string | null;
  oneCId?: string | null;
  siteArticle?: string | null;
  siteId?: number | string | null;
  ebayArticle?: string | null;
  woocomPermalink?: string | null;
  serviceProducts?: ServiceProduct[] | null;
  organizationId?: number | null;
  deleted?: boolean | null;
  params?: string | null;
  hasChanges?: boolean | null;
  /** Only in list rows: the size's variant with its model. */
  view?: ProductView | null;
  paramValues?: ParamValueMap;
}

/** A marketplace card parameter as the parameter catalogue returns it. */
export interface Param {
  id: number;
  name?: string | null;
  title?: string | null;
  description?: string | null;
  /** Absent counts as the model level. */
  level?: OpenValue<ParamLevel> | null;
  published?: boolean | null;
  visible?: boolean | null;
  required?: boolean | null;
  service?: OpenValue<Service> | null;
  wildberriesId?: number | null;
  ozonId?: number | null;
  ymId?: number | null;
  aliexpressId?: number | null;
  nationalCatalogId?: number | null;
  groupId?: number | null;
  valueType?: OpenValue<ValueType> | null;
  displayType?: OpenValue<DisplayType> | null;
  options?: { id: number | string; name?: string | null }[] | null;
  multiValueAllowed?: boolean | null;
  maxValuesCount?: number | null;
  measure?: { units?: ParamUnit[] | null } | null;
  preset?: unknown;
  ozonDictionaryId?: number | null;
  useCategoryOption?: boolean | null;
}

/** A unit of measure of a parameter's value. */
export interface ParamUnit {
  id: number | string;
  name?: string | null;
}

/** A chosen option; its id is a number or a text, and an option may have a name only. */
export interface ParamOption {
  id?: number | string | null;
  name?: string | null;
  [field: string]: unknown;
}

/** One value of one marketplace parameter at one level (model, colour variant or size). */
export interface ParamValue {
  paramId: number;
  /** The parameter's name, present only when the parameter has a title. */
  paramName?: string | null;
  service?: OpenValue<Service> | null;
  stringValue?: string | null;
  longValue?: number | null;
  doubleValue?: number | null;
  booleanValue?: boolean | null;
  /** Day.month.year, as 01.02.2026. */
  dateValue?: string | null;
  option?: ParamOption | null;
  unit?: ParamUnit | null;
  /** Fixed: an import does not change it and linked values never replace it. */
  locked?: boolean | null;
  /** Derived from a value link. */
  auto?: boolean | null;
}

/** Parameter values of one level on the device: parameter id as text → its values. */
export type ParamValueMap = Record<string, ParamValue[]>;

/** A value-link rule of the parameter catalogue; it holds in both directions. */
export interface ParamValueLink {
  sourceParamId: number;
  sourceService: OpenValue<Service>;
  sourceValue?: string | null;
  sourceOptionId?: number | string | null;
  resultParamId: number;
  resultService: OpenValue<Service>;
  resultValue?: string | null;
  resultOptionId?: number | string | null;
}

/** A card parameter is keyed by its id: an entry without one is dropped. */
export const paramShape = recordOf<Param>({ id });

/** A product is read leniently and kept whole (a card sends its sizes back as they came). */
export const productShape = recordOf<Product>({ id: optional(id) });
/** A card's variants and sizes, where given, are lists of them: the card is saved whole, so none may go missing. */
const viewShape = recordOf<ProductView>({ id: optional(id), sizes: optional(strictListOf(productShape)) });
export const productModelShape = recordOf<ProductModel>({
  id: optional(id),
  views: optional(strictListOf(viewShape)),
});

export interface RelatedProductRow extends JsonRecord {
  productId?: number;
  relatedProductId?: number;
  relatedProduct?: Product;
  quantity?: number;
  quantityValue?: number;
}

export interface KeywordEntry extends JsonRecord {
  id: number;
}
