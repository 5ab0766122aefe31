/**
 * The resource registry: one entry per resource, naming the services its calls go through and how it is
 * built. `createResources` builds every resource from it, and it is the list of the app's server calls: the
 * demo contract walks that list, so every call of every service has a demo answer or a stated reason; a
 * service missing here fails the test that compares the list with the services folder.
 */
import type { QueryClient } from '@tanstack/query-core';

import { modelService } from '@/services/modelService';
import { AccountResource, accountCalls, type AccountCalls } from './accounts';
import { bankCalls, createBankResource, type BankCalls } from './banks';
import { boxCalls, createBoxResource, type BoxResource } from './boxes';
import { BrandResource, brandCalls, type BrandCalls } from './brands';
import { CategoryResource, categoryCalls, type CategoryCalls } from './categories';
import { clientSettingCalls, createClientSettingResource } from './clientSettings';
import { CommentResource, commentCalls, type CommentCalls } from './comments';
import { ContractorResource, contractorCalls, type ContractorCalls } from './contractors';
import { countryCalls, createCountryResource } from './countries';
import {
  createCustomerResource,
  customerCalls,
  type CustomerCalls,
  type CustomerResource,
} from './customers';
import { createExpenditureResource, expenditureCalls, type ExpenditureCalls } from './expenditures';
import { createFbsOrderResource, fbsOrderCalls, type FbsOrderResource } from './fbsOrders';
import { createImportResource, importCalls } from './imports';
import { createLabelPrinterResource, labelPrinterCalls } from './labelPrinters';
import { ManufacturerResource, manufacturerCalls, type ManufacturerCalls } from './manufacturers';
import { createMarkingImportResource, markingImportCalls } from './markingImports';
import { createReceiptResource, OrderResource, orderCalls, receiptCalls, type OrderCalls } from './orders';
import { createPackingProgressResource, packingProgressCalls } from './packingProgress';
import { createParamResource, paramCalls } from './params';
import { PriceHistoryResource, priceHistoryCalls, type PriceHistoryCalls } from './priceHistory';
import { createProductCodeResource, productCodeCalls, type ProductCodeResource } from './productCodes';
import { createProductImageResource, productImageCalls } from './productImages';
import type { ProductScanResource } from './productScans';
import { CardResource, ProductResource, productCalls, type ProductServices } from './products';
import {
  PromotionProductResource,
  PromotionResource,
  promotionCalls,
  type PromotionCalls,
} from './promotions';
import { PurchaseResource, purchaseCalls, type PurchaseCalls } from './purchases';
import { createRefundResource, refundCalls } from './refunds';
import { createRelatedProductResource, relatedProductCalls } from './relatedProducts';
import { createReportResource, reportCalls, type ReportServices } from './reports';
import { createServiceLinkResource, serviceLinkCalls } from './serviceLinks';
import { StockResource, stockCalls, type StockServices } from './stocks';
import { StorageZoneResource, storageZoneCalls } from './storageZones';
import { createSupplyResource, supplyCalls } from './supplies';
import { createTagResource, tagCalls, type TagResource } from './tags';
import { createTaskResource, taskCalls, type TaskCalls, type TaskResource } from './tasks';
import { TransactionResource, transactionCalls, type TransactionCalls } from './transactions';
import { WarehouseItemHistoryResource, warehouseItemHistoryCalls } from './warehouseItemHistory';
import { createCellResource, createWarehouseItemResource, warehouseItemCalls } from './warehouseItems';
import {
  createWarehouseOrderResource,
  warehouseOrderCalls,
  type WarehouseOrderResource,
} from './warehouseOrders';
import { WarehouseResource, warehouseCalls, type WarehouseCalls } from './warehouses';

/** Service objects by their name (`{ orderService, fbsService }`). */
export type ServiceCalls = Readonly<Record<string, object>>;

/**
 * How one resource is made. `create` gets the cache, the resources it follows (typed as it needs them; the
 * table checks they are what the table builds), and in a test the fakes handed for it by its name.
 */
export interface ResourceEntry<T, D extends object, S> {
  /** Every service object the resource's calls go through. */
  calls: ServiceCalls;
  create(cache: QueryClient, resources: D, fakes: S | undefined): T;
}

export function defineResource<T, D extends object = object, S = never>(
  entry: ResourceEntry<T, D, S>,
): ResourceEntry<T, D, S> {
  return entry;
}

/** The app's resources by their name. A new record kind is one entry here. */
export const RESOURCES = {
  products: defineResource({
    calls: productCalls,
    create: (cache, _r, fakes?: ProductServices) => new ProductResource(cache, fakes),
  }),
  cards: defineResource({
    calls: productCalls,
    create: (cache, r: { products: ProductResource }, fakes?: ProductServices) =>
      new CardResource(cache, r.products, fakes),
  }),
  // A scan's look-ups are the products' own.
  productScans: defineResource({
    calls: productCalls,
    create: (_cache, r: { products: ProductResource }): ProductScanResource => r.products,
  }),
  purchases: defineResource({
    calls: purchaseCalls,
    create: (cache, r: { products: ProductResource }, fakes?: PurchaseCalls) =>
      new PurchaseResource(cache, r.products, fakes),
  }),
  // One resource of the order kind; the workbench's, the warehouse's and the receipts' calls go through it.
  orders: defineResource({
    calls: orderCalls,
    create: (cache, _r, fakes?: OrderCalls) => new OrderResource(cache, fakes),
  }),
  customers: defineResource({
    calls: customerCalls,
    create: (cache, r: { orders: OrderResource }, fakes?: CustomerCalls) =>
      createCustomerResource(cache, r.orders, fakes),
  }),
  fbsOrders: defineResource({
    calls: fbsOrderCalls,
    create: (_cache, r: { orders: OrderResource; customers: CustomerResource; tags: TagResource }) =>
      createFbsOrderResource(r.orders, r),
  }),
  warehouseOrders: defineResource({
    calls: warehouseOrderCalls,
    create: (_cache, r: { orders: OrderResource }) => createWarehouseOrderResource(r.orders),
  }),
  receipts: defineResource({
    calls: receiptCalls,
    create: (_cache, r: { orders: OrderResource }) => createReceiptResource(r.orders),
  }),
  markingImports: defineResource({
    calls: markingImportCalls,
    create: (cache, r: { orders: OrderResource }) => createMarkingImportResource(cache, r.orders),
  }),
  // A box's contents show in its order and its marking codes; a supply's packing work fills its boxes.
  productCodes: defineResource({
    calls: productCodeCalls,
    create: (cache, r: { warehouseOrders: WarehouseOrderResource }) =>
      createProductCodeResource(cache, r.warehouseOrders),
  }),
  boxes: defineResource({
    calls: boxCalls,
    create: (cache, r: { warehouseOrders: WarehouseOrderResource; productCodes: ProductCodeResource }) =>
      createBoxResource(cache, { orders: r.warehouseOrders, codes: r.productCodes }),
  }),
  supplies: defineResource({
    calls: supplyCalls,
    create: (
      cache,
      r: { fbsOrders: FbsOrderResource; boxes: BoxResource; productCodes: ProductCodeResource },
    ) => createSupplyResource(cache, { orders: r.fbsOrders, boxes: r.boxes, codes: r.productCodes }),
  }),
  packingProgress: defineResource({
    calls: packingProgressCalls,
    create: (cache, r: { warehouseOrders: WarehouseOrderResource }) =>
      createPackingProgressResource(cache, r.warehouseOrders),
  }),
  warehouses: defineResource({
    calls: warehouseCalls,
    create: (cache, _r, fakes?: WarehouseCalls) => new WarehouseResource(cache, fakes),
  }),
  stocks: defineResource({
    calls: stockCalls,
    create: (cache, r: { products: ProductResource }, fakes?: StockServices) =>
      new StockResource(cache, r.products, fakes),
  }),
  storageZones: defineResource({
    calls: storageZoneCalls,
    create: (cache) => new StorageZoneResource(cache),
  }),
  warehouseItemHistory: defineResource({
    calls: warehouseItemHistoryCalls,
    create: (cache) => new WarehouseItemHistoryResource(cache),
  }),
  warehouseItems: defineResource({
    calls: warehouseItemCalls,
    create: (cache) => createWarehouseItemResource(cache),
  }),
  cells: defineResource({ calls: warehouseItemCalls, create: (cache) => createCellResource(cache) }),
  clientSettings: defineResource({
    calls: clientSettingCalls,
    create: (cache, r: { products: ProductResource }) => createClientSettingResource(cache, r.products),
  }),
  labelPrinters: defineResource({
    calls: labelPrinterCalls,
    create: (cache) => createLabelPrinterResource(cache),
  }),
  refunds: defineResource({ calls: refundCalls, create: (cache) => createRefundResource(cache) }),
  priceHistory: defineResource({
    calls: priceHistoryCalls,
    create: (cache, _r, fakes?: PriceHistoryCalls) => new PriceHistoryResource(cache, fakes),
  }),
  promotions: defineResource({
    calls: promotionCalls,
    create: (cache, _r, fakes?: PromotionCalls) => new PromotionResource(cache, fakes),
  }),
  promotionProducts: defineResource({
    calls: promotionCalls,
    create: (cache, r: { promotions: PromotionResource }, fakes?: PromotionCalls) =>
      new PromotionProductResource(cache, r.promotions, fakes),
  }),
  brands: defineResource({
    calls: brandCalls,
    create: (cache, _r, fakes?: BrandCalls) => new BrandResource(cache, fakes),
  }),
  categories: defineResource({
    calls: categoryCalls,
    create: (cache, _r, fakes?: CategoryCalls) => new CategoryResource(cache, fakes),
  }),
  manufacturers: defineResource({
    calls: manufacturerCalls,
    create: (cache, _r, fakes?: ManufacturerCalls) => new ManufacturerResource(cache, fakes),
  }),
  tags: defineResource({ calls: tagCalls, create: (cache) => createTagResource(cache) }),
  countries: defineResource({ calls: countryCalls, create: (cache) => createCountryResource(cache) }),
  contractors: defineResource({
    calls: contractorCalls,
    create: (cache, _r, fakes?: ContractorCalls) => new ContractorResource(cache, fakes),
  }),
  comments: defineResource({
    calls: commentCalls,
    create: (cache, r: { purchases: PurchaseResource; orders: OrderResource }, fakes?: CommentCalls) =>
      new CommentResource(cache, { income: r.purchases, order: r.orders }, fakes),
  }),
  accounts: defineResource({
    calls: accountCalls,
    create: (cache, _r, fakes?: AccountCalls) => new AccountResource(cache, fakes),
  }),
  transactions: defineResource({
    calls: transactionCalls,
    create: (cache, _r, fakes?: TransactionCalls) => new TransactionResource(cache, fakes),
  }),
  banks: defineResource({
    calls: bankCalls,
    create: (cache, _r, fakes?: BankCalls) => createBankResource(cache, fakes),
  }),
  expenditures: defineResource({
    calls: expenditureCalls,
    create: (cache, _r, fakes?: ExpenditureCalls) => createExpenditureResource(cache, fakes),
  }),
  reports: defineResource({
    calls: reportCalls,
    create: (cache, r: { orders: OrderResource }, fakes?: ReportServices) =>
      createReportResource(cache, r.orders, fakes),
  }),
  tasks: defineResource({
    calls: taskCalls,
    create: (cache, _r, fakes?: TaskCalls) => createTaskResource(cache, fakes),
  }),
  imports: defineResource({
    calls: importCalls,
    create: (cache, r: { tasks: TaskResource }) => createImportResource(cache, r.tasks),
  }),
  params: defineResource({ calls: paramCalls, create: (cache) => createParamResource(cache) }),
  serviceLinks: defineResource({
    calls: serviceLinkCalls,
    create: (cache, r: { cards: CardResource; products: ProductResource }) =>
      createServiceLinkResource(cache, r),
  }),
  relatedProducts: defineResource({
    calls: relatedProductCalls,
    create: (cache) => createRelatedProductResource(cache),
  }),
  productImages: defineResource({
    calls: productImageCalls,
    create: (cache, r: { cards: CardResource; products: ProductResource }) =>
      createProductImageResource(cache, r),
  }),
};

/** Services on the server that no resource calls yet; the demo contract still walks them. */
const UNCALLED: ServiceCalls = { modelService };

type Table = typeof RESOURCES;
export type ResourceName = keyof Table;

/** Every resource, typed as its entry builds it. */
export type Resources = { [K in ResourceName]: ReturnType<Table[K]['create']> };

/** Fakes for a test, by the name of the resource that takes them. */
export type ResourceFakes = {
  [K in ResourceName]?: Table[K] extends ResourceEntry<unknown, object, infer S> ? S : never;
};

type Wiring<K extends ResourceName> = Parameters<Table[K]['create']>[1];
/** The entries whose wiring asks for a resource the table does not build, or builds typed otherwise. */
type Miswired = { [K in ResourceName]: Resources extends Wiring<K> ? never : K }[ResourceName];
// Fails to compile, naming the entry, when a wiring does not hold.
const wiringHolds: [Miswired] extends [never] ? true : Miswired = true;
void wiringHolds;

export interface RegisteredCalls {
  /** The resources that make these calls; none: services no screen calls. */
  resources: readonly ResourceName[];
  services: ServiceCalls;
}

/** The app's server calls, by the resources that make them. */
export const SERVER_CALLS: readonly RegisteredCalls[] = [
  ...(Object.keys(RESOURCES) as ResourceName[]).map((name) => ({
    resources: [name],
    services: RESOURCES[name].calls,
  })),
  { resources: [], services: UNCALLED },
];

/** Every service object of the list once, by its name. */
export function serverCallServices(): Map<string, object> {
  const all = new Map<string, object>();
  for (const entry of SERVER_CALLS)
    for (const [name, service] of Object.entries(entry.services)) all.set(name, service);
  return all;
}
