/**
 * The app's resources over its one cache: the only door from the screens to the server. A controller's
 * factory hands it the resources it reads and writes; tests build their own over a cache of their own.
 */
import type { QueryClient } from '@tanstack/query-core';

import { serverState } from '@/core/serverState';
import { CardResource, ProductResource, type ProductServices } from './products';
import { AccountResource, type AccountCalls } from './accounts';
import { OrderResource, type OrderCalls } from './orders';
import { PurchaseResource, type PurchaseCalls } from './purchases';
import { WarehouseResource, type WarehouseCalls } from './warehouses';
import { StockResource, type StockServices } from './stocks';
import { StorageZoneResource } from './storageZones';
import { WarehouseItemHistoryResource } from './warehouseItemHistory';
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

export { Resource, type ResourceOptions, type ResourceQuery } from './resource';
export { CardResource, ProductResource, type PriceChange, type ProductServices } from './products';
export { AccountResource, type AccountCalls } from './accounts';
export { OrderResource, type OrderCalls } from './orders';
export { PurchaseResource, type PurchaseCalls } from './purchases';
export { WarehouseResource, type WarehouseCalls } from './warehouses';
export { StockResource, type SkuMerge, type StockChange, type StockServices } from './stocks';
export { StorageZoneResource, type StorageZoneCalls, type WarehouseZones } from './storageZones';
export { WarehouseItemHistoryResource, type ItemHistoryCalls } from './warehouseItemHistory';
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
  stocks: StockResource;
  storageZones: StorageZoneResource;
  warehouseItemHistory: WarehouseItemHistoryResource;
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
}

/** Every resource over `cache`; services by default the app's, a test's fakes where it hands them. */
export function createResources(
  cache: QueryClient,
  services?: {
    products?: ProductServices;
    purchases?: PurchaseCalls;
    orders?: OrderCalls;
    warehouses?: WarehouseCalls;
    stocks?: StockServices;
    accounts?: AccountCalls;
  },
): Resources {
  const products = new ProductResource(cache, services?.products);
  const fbsOrders = createFbsOrderResource(cache);
  const warehouseOrders = createWarehouseOrderResource(cache);
  return {
    products,
    cards: new CardResource(cache, products, services?.products),
    purchases: new PurchaseResource(cache, products, services?.purchases),
    orders: new OrderResource(cache, services?.orders),
    warehouses: new WarehouseResource(cache, services?.warehouses),
    stocks: new StockResource(cache, products, services?.stocks),
    storageZones: new StorageZoneResource(cache),
    warehouseItemHistory: new WarehouseItemHistoryResource(cache),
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
  };
}

/** The app's resources. */
export const resources: Resources = createResources(serverState);
