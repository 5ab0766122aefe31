/**
 * The app's resources over its one cache: the only door from the screens to the server. A controller's
 * factory hands it the resources it reads and writes; tests build their own over a cache of their own.
 */
import type { QueryClient } from '@tanstack/query-core';

import { serverState } from '@/core/serverState';
import { CardResource, ProductResource, type ProductServices } from './products';
import { AccountResource, type AccountCalls } from './accounts';
import { createReceiptResource, OrderResource, type OrderCalls, type ReceiptResource } from './orders';
import { PurchaseResource, type PurchaseCalls } from './purchases';
import { WarehouseResource, type WarehouseCalls } from './warehouses';
import { createClientSettingResource, type ClientSettingResource } from './clientSettings';
import { createLabelPrinterResource, type LabelPrinterResource } from './labelPrinters';
import { createFbsOrderResource, type FbsOrderResource } from './fbsOrders';
import { createSupplyResource, type SupplyResource } from './supplies';
import {
  createCellResource,
  createWarehouseItemResource,
  type CellResource,
  type WarehouseItemResource,
} from './warehouseItems';
import { createWarehouseOrderResource, type WarehouseOrderResource } from './warehouseOrders';
import { createProductCodeResource, type ProductCodeResource } from './productCodes';
import { createBoxResource, type BoxResource } from './boxes';
import { createRefundResource, type RefundResource } from './refunds';
import { createProductScanResource, type ProductScanResource } from './productScans';
import { createPackingProgressResource, type PackingProgressResource } from './packingProgress';
import { PriceHistoryResource, type PriceHistoryCalls } from './priceHistory';
import { PromotionProductResource, PromotionResource, type PromotionCalls } from './promotions';
import { createCustomerResource, type CustomerCalls, type CustomerResource } from './customers';
import { createMarkingImportResource, type MarkingImportResource } from './markingImports';
import { BrandResource, type BrandCalls } from './brands';
import { CategoryResource, type CategoryCalls } from './categories';
import { ManufacturerResource, type ManufacturerCalls } from './manufacturers';
import { createTagResource, type TagResource } from './tags';
import { createCountryResource, type CountryResource } from './countries';

export { Resource, type ResourceOptions, type ResourceQuery } from './resource';
export { CardResource, ProductResource, type PriceChange, type ProductServices } from './products';
export { AccountResource, type AccountCalls } from './accounts';
export { OrderResource, type OrderCalls, type ReceiptCalls, type ReceiptResource } from './orders';
export type { CustomerCalls, CustomerResource } from './customers';
export type { MarkingImportResource } from './markingImports';
export { PurchaseResource, type PurchaseCalls } from './purchases';
export { WarehouseResource, type WarehouseCalls } from './warehouses';
export type { ClientSettingResource, ClientSettingServices } from './clientSettings';
export type { LabelPrinterResource, LabelPrinterServices } from './labelPrinters';
export type { FbsOrderResource, FbsOrderServices } from './fbsOrders';
export type { SupplyResource, SupplyServices } from './supplies';
export type { CellResource, WarehouseItemResource, WarehouseItemServices } from './warehouseItems';
export type { WarehouseOrderResource } from './warehouseOrders';
export type { ProductCodeResource } from './productCodes';
export type { BoxResource, BoxServices, PackBox } from './boxes';
export type { RefundResource } from './refunds';
export type { ProductScanResource } from './productScans';
export { PriceHistoryResource, type PriceHistoryCalls } from './priceHistory';
export {
  PromotionProductResource,
  PromotionResource,
  type PromotionCalls,
  type PromotionPlace,
} from './promotions';
export { ReferenceResource, type ReferenceCalls, type ReferencePageQuery } from './referenceLists';
export { BrandResource, type BrandCalls } from './brands';
export { CategoryResource, type CategoryCalls, type MarketplaceCategorySearch } from './categories';
export { ManufacturerResource, type ManufacturerCalls } from './manufacturers';
export type { TagResource } from './tags';
export type { CountryResource } from './countries';
export {
  filterQuery,
  OVERVIEW_GROUPS,
  OVERVIEW_PAGE_SIZE,
  unsupportedView,
  type OverviewFilter,
  type OverviewGroup,
  type OverviewOrder,
  type OverviewPage,
  type OverviewSummary,
  type PackingProgressResource,
  type PartialPackingPackage,
  type PartialPackingState,
  type PartialPackingUnit,
  type PartialPackingView,
} from './packingProgress';

export interface Resources {
  products: ProductResource;
  cards: CardResource;
  purchases: PurchaseResource;
  orders: OrderResource;
  warehouses: WarehouseResource;
  accounts: AccountResource;
  clientSettings: ClientSettingResource;
  labelPrinters: LabelPrinterResource;
  fbsOrders: FbsOrderResource;
  supplies: SupplyResource;
  warehouseItems: WarehouseItemResource;
  cells: CellResource;
  warehouseOrders: WarehouseOrderResource;
  productCodes: ProductCodeResource;
  boxes: BoxResource;
  refunds: RefundResource;
  productScans: ProductScanResource;
  packingProgress: PackingProgressResource;
  priceHistory: PriceHistoryResource;
  promotions: PromotionResource;
  promotionProducts: PromotionProductResource;
  receipts: ReceiptResource;
  customers: CustomerResource;
  markingImports: MarkingImportResource;
  brands: BrandResource;
  categories: CategoryResource;
  manufacturers: ManufacturerResource;
  tags: TagResource;
  countries: CountryResource;
}

/** Every resource over `cache`; services by default the app's, a test's fakes where it hands them. */
export function createResources(
  cache: QueryClient,
  services?: {
    products?: ProductServices;
    purchases?: PurchaseCalls;
    orders?: OrderCalls;
    warehouses?: WarehouseCalls;
    accounts?: AccountCalls;
    priceHistory?: PriceHistoryCalls;
    promotions?: PromotionCalls;
    customers?: CustomerCalls;
    brands?: BrandCalls;
    categories?: CategoryCalls;
    manufacturers?: ManufacturerCalls;
  },
): Resources {
  const products = new ProductResource(cache, services?.products);
  const promotions = new PromotionResource(cache, services?.promotions);
  // One resource of the order kind; the workbench's, the warehouse's and the receipts' calls go through it.
  const orders = new OrderResource(cache, services?.orders);
  const fbsOrders = createFbsOrderResource(orders);
  const warehouseOrders = createWarehouseOrderResource(orders);
  return {
    products,
    cards: new CardResource(cache, products, services?.products),
    purchases: new PurchaseResource(cache, products, services?.purchases),
    orders,
    warehouses: new WarehouseResource(cache, services?.warehouses),
    accounts: new AccountResource(cache, services?.accounts),
    clientSettings: createClientSettingResource(cache, products),
    labelPrinters: createLabelPrinterResource(cache),
    fbsOrders,
    supplies: createSupplyResource(cache, fbsOrders),
    warehouseItems: createWarehouseItemResource(cache),
    cells: createCellResource(cache),
    warehouseOrders,
    productCodes: createProductCodeResource(cache, warehouseOrders),
    boxes: createBoxResource(cache, warehouseOrders),
    refunds: createRefundResource(cache),
    productScans: createProductScanResource(cache),
    packingProgress: createPackingProgressResource(cache, warehouseOrders),
    priceHistory: new PriceHistoryResource(cache, services?.priceHistory),
    promotions,
    promotionProducts: new PromotionProductResource(cache, promotions, services?.promotions),
    receipts: createReceiptResource(orders),
    customers: createCustomerResource(cache, orders, services?.customers),
    markingImports: createMarkingImportResource(cache, orders),
    brands: new BrandResource(cache, services?.brands),
    categories: new CategoryResource(cache, services?.categories),
    manufacturers: new ManufacturerResource(cache, services?.manufacturers),
    tags: createTagResource(cache),
    countries: createCountryResource(cache),
  };
}

/** The app's resources. */
export const resources: Resources = createResources(serverState);
