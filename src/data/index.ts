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
import type { ProductScanResource } from './productScans';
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
import { ContractorResource, type ContractorCalls } from './contractors';
import { CommentResource, type CommentCalls } from './comments';
import { TransactionResource, type TransactionCalls } from './transactions';
import { createReportResource, type ReportResource, type ReportServices } from './reports';
import { createBankResource, type BankCalls, type BankResource } from './banks';
import { createExpenditureResource, type ExpenditureCalls, type ExpenditureResource } from './expenditures';
import { createTaskResource, type TaskCalls, type TaskResource } from './tasks';
import { createParamResource, type ParamResource } from './params';
import { createServiceLinkResource, type ServiceLinkResource } from './serviceLinks';
import { createRelatedProductResource, type RelatedProductResource } from './relatedProducts';
import { createProductImageResource, type ProductImageResource } from './productImages';
import { createImportResource, type ImportResource } from './imports';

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
  contractors: ContractorResource;
  comments: CommentResource;
  transactions: TransactionResource;
  reports: ReportResource;
  banks: BankResource;
  expenditures: ExpenditureResource;
  tasks: TaskResource;
  params: ParamResource;
  serviceLinks: ServiceLinkResource;
  relatedProducts: RelatedProductResource;
  productImages: ProductImageResource;
  imports: ImportResource;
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
    priceHistory?: PriceHistoryCalls;
    promotions?: PromotionCalls;
    customers?: CustomerCalls;
    brands?: BrandCalls;
    categories?: CategoryCalls;
    manufacturers?: ManufacturerCalls;
    contractors?: ContractorCalls;
    comments?: CommentCalls;
    transactions?: TransactionCalls;
    reports?: ReportServices;
    banks?: BankCalls;
    expenditures?: ExpenditureCalls;
    tasks?: TaskCalls;
  },
): Resources {
  const products = new ProductResource(cache, services?.products);
  const promotions = new PromotionResource(cache, services?.promotions);
  // One resource of the order kind; the workbench's, the warehouse's and the receipts' calls go through it.
  const orders = new OrderResource(cache, services?.orders);
  const customers = createCustomerResource(cache, orders, services?.customers);
  const fbsOrders = createFbsOrderResource(orders, customers);
  const warehouseOrders = createWarehouseOrderResource(orders);
  const purchases = new PurchaseResource(cache, products, services?.purchases);
  const cards = new CardResource(cache, products, services?.products);
  const tasks = createTaskResource(cache, services?.tasks);
  // A box's contents show in its order and its marking codes; a supply's packing work fills its boxes.
  const productCodes = createProductCodeResource(cache, warehouseOrders);
  const boxes = createBoxResource(cache, { orders: warehouseOrders, codes: productCodes });
  return {
    products,
    cards,
    purchases,
    orders,
    warehouses: new WarehouseResource(cache, services?.warehouses),
    stocks: new StockResource(cache, products, services?.stocks),
    storageZones: new StorageZoneResource(cache),
    warehouseItemHistory: new WarehouseItemHistoryResource(cache),
    accounts: new AccountResource(cache, services?.accounts),
    clientSettings: createClientSettingResource(cache, products),
    labelPrinters: createLabelPrinterResource(cache),
    fbsOrders,
    supplies: createSupplyResource(cache, { orders: fbsOrders, boxes, codes: productCodes }),
    warehouseItems: createWarehouseItemResource(cache),
    cells: createCellResource(cache),
    warehouseOrders,
    productCodes,
    boxes,
    refunds: createRefundResource(cache),
    productScans: products,
    packingProgress: createPackingProgressResource(cache, warehouseOrders),
    priceHistory: new PriceHistoryResource(cache, services?.priceHistory),
    promotions,
    promotionProducts: new PromotionProductResource(cache, promotions, services?.promotions),
    receipts: createReceiptResource(orders),
    customers,
    markingImports: createMarkingImportResource(cache, orders),
    brands: new BrandResource(cache, services?.brands),
    categories: new CategoryResource(cache, services?.categories),
    manufacturers: new ManufacturerResource(cache, services?.manufacturers),
    tags: createTagResource(cache),
    countries: createCountryResource(cache),
    contractors: new ContractorResource(cache, services?.contractors),
    comments: new CommentResource(cache, { income: purchases, order: orders }, services?.comments),
    transactions: new TransactionResource(cache, services?.transactions),
    reports: createReportResource(cache, orders, services?.reports),
    banks: createBankResource(cache, services?.banks),
    expenditures: createExpenditureResource(cache, services?.expenditures),
    tasks,
    params: createParamResource(cache),
    serviceLinks: createServiceLinkResource(cache, { cards, products }),
    relatedProducts: createRelatedProductResource(cache),
    productImages: createProductImageResource(cache, { cards, products }),
    imports: createImportResource(cache, tasks),
  };
}

/** The app's resources. */
export const resources: Resources = createResources(serverState);

/** The tasks a kit view follows: through the resource its caller handed in, else the app's. */
export function useTasks(handed?: TaskResource): TaskResource {
  return handed ?? resources.tasks;
}
