/**
 * The app's resources over its one cache: the only door from the screens to the server. A controller's
 * factory hands it the resources it reads and writes; tests build their own over a cache of their own.
 */
import type { QueryClient } from '@tanstack/query-core';

import { serverState } from '@/core/serverState';
import { RESOURCES, type ResourceFakes, type ResourceName, type Resources } from './registry';
import type { TaskResource } from './tasks';

export { Resource, type ResourceOptions, type ResourceQuery } from './resource';
export { CardResource, ProductResource, type PriceChange, type ProductServices } from './products';
export { AccountResource, type AccountCalls } from './accounts';
export { OrderResource, type OrderCalls, type ReceiptCalls, type ReceiptResource } from './orders';
export type { CustomerCalls, CustomerResource } from './customers';
export type { MarkingImportResource } from './markingImports';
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
export { PriceHistoryResource, type PriceHistoryCalls } from './priceHistory';
export { ContractorResource, type ContractorCalls, type ContractorPageRequest } from './contractors';
export { CommentResource, type CommentCalls, type CommentedDocument } from './comments';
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
export type { AnalyticsPage, ReportResource, ReportServices } from './reports';
export { TransactionResource, type TransactionCalls, type TransactionDirections } from './transactions';
export { createBankResource, type BankCalls, type BankResource } from './banks';
export { createExpenditureResource, type ExpenditureCalls, type ExpenditureResource } from './expenditures';
export type { TaskCalls, TaskResource } from './tasks';
export type { ParamResource, ParamServices, QualityDocument } from './params';
export type { ServiceLinkResource } from './serviceLinks';
export type { RelatedProductResource } from './relatedProducts';
export type { ProductImageResource } from './productImages';
export type { ImportResource } from './imports';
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

export { defineResource, type ResourceFakes, type ResourceName, type Resources } from './registry';

/**
 * Every resource of the registry over `cache`; services by default the app's, a test's fakes where it hands
 * them (by the resource's name). A resource is built when the first one that follows it, or the loop, asks.
 */
export function createResources(cache: QueryClient, fakes: ResourceFakes = {}): Resources {
  // Starts empty behind a cast: the first loop gives it one getter per registry name, and the type
  // holds in full only once the last loop has read them all.
  const resources = {} as Resources;
  // Names whose getter has started. Nothing is taken out again: a built resource replaces its
  // getter with a plain value, so a later read never comes back to this check.
  const building = new Set<ResourceName>();
  for (const name of Object.keys(RESOURCES) as ResourceName[]) {
    // The getter has to be configurable, since it is redefined as a plain value once the resource
    // is built; without that the second `defineProperty` would throw a TypeError.
    Object.defineProperty(resources, name, {
      configurable: true,
      enumerable: true,
      // Runs on the first read of the name, from the last loop or from another resource's
      // `create`. Registry order therefore doesn't matter: a `create` that reads
      // `resources.orders` before orders is built runs the orders getter to its end first, then
      // carries on with the finished resource.
      get: () => {
        // Catches a circle while it is still being built. If A reads B and B reads A, the second
        // read of A finds its name here and throws an error naming A, instead of recursing until
        // the stack overflows.
        if (building.has(name)) throw new Error(`The resource ${name} follows itself`);
        building.add(name);
        // The cast gives all entries one call signature; inside the loop the type checker can't
        // pair the fakes of a name with the entry of that same name.
        const entry = RESOURCES[name] as {
          create(cache: QueryClient, resources: Resources, fakes: unknown): unknown;
        };
        // `fakes[name]` is undefined for a resource the caller hands no fakes for. `resources` is
        // passed while still being filled, so what `create` reads from it is built on demand.
        const built = entry.create(cache, resources, fakes[name]);
        // Keeps the one instance, so everyone who reads the name shares it. `writable` has to be
        // named: a getter turned into a value is read-only by default.
        Object.defineProperty(resources, name, { value: built, enumerable: true, writable: true });
        return built;
      },
    });
  }
  // A loop of its own, because every getter must be defined before the first is read: in a joined
  // loop, a resource following a later name would get undefined. Reading them all here also makes
  // a circle throw during this call, not at some later first use.
  for (const name of Object.keys(RESOURCES) as ResourceName[]) void resources[name];
  return resources;
}

/** The app's resources. */
export const resources: Resources = createResources(serverState);

/** The tasks a kit view follows: through the resource its caller handed in, else the app's. */
export function useTasks(handed?: TaskResource): TaskResource {
  // Only null or undefined falls back to the app's tasks.
  return handed ?? resources.tasks;
}
