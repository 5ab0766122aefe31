// Route names and parameters of the drawer and the section stacks, and the props a screen gets for
// its route. Types only: feature folders sit below the shell and import these to type their screens.
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { Order } from '@/records/order';
import type { OrderType, Service } from '@/vocabulary';

/** The order lists: one screen under six routes, each starting with its order type. */
export type OrderListParams = { orderType: OrderType; screenTitle?: string; hideSearch?: boolean };

/** The order editor: an order to load, or the type of a new one; `incomeId` makes a receipt. */
export type OrderEditParams = { orderId?: number; type?: OrderType; incomeId?: number } | undefined;

/** The finance records travel whole; only the ids the editors test for are named here. */
export type FinanceTransactionParam = {
  transactionId?: number | null;
  scheduleId?: number | null;
  [field: string]: unknown;
};
export type BankAccountParam = { accountId?: number | null; [field: string]: unknown };

/**
 * Every route of the section stacks with its parameters. A name means one screen with one
 * parameter list in every stack that declares it ("OrderDetail", "RefundTask").
 */
export type SectionRouteParams = {
  // products
  ProductsMenu: undefined;
  ProductsList: undefined;
  ProductImport: undefined;
  ProductDetail: { productId?: number; modelId?: number; viewId?: number; createNew?: boolean } | undefined;
  Categories: undefined;
  Brands: undefined;
  Manufacturers: undefined;
  // orders
  OrdersMenu: undefined;
  OrdersList: OrderListParams;
  RetailList: OrderListParams;
  WholesaleList: OrderListParams;
  Supplies: undefined;
  SupplyDetail: { supplyId: number };
  Boxes: { order?: Order; orderId?: number } | undefined;
  /** The marking codes bound to one pack box. */
  Codes: { boxId: number };
  FbsOrdersList: undefined;
  RefundTask: { orderId?: number } | undefined;
  OrderDetail: OrderEditParams;
  // prices
  PricesMenu: undefined;
  PricesList: undefined;
  PriceHistory: { productId?: number } | undefined;
  Promotions: undefined;
  PromotionDetail: { promotionId: number; service: Service; clientOrganizationId?: number };
  // warehouses
  WarehouseMenu: undefined;
  Stocks: { stockType: 'fbs' | 'fbo' };
  IncomeOrderList: OrderListParams;
  MovementList: OrderListParams;
  WriteOffList: OrderListParams;
  WarehouseList: undefined;
  WarehouseDetail: { warehouseId: number | 'new' };
  StockSendHistory: { productId?: number } | undefined;
  /** The send log of one product, opened from a stock row. */
  StockHistory: { productId: number };
  StocksTab: undefined;
  WmsItems: { productId?: number; skuId?: number; cellId?: number; warehouseId?: number } | undefined;
  WmsItemHistory: { itemId?: number; skuId?: number; orderId?: number; warehouseId?: number } | undefined;
  // purchases
  PurchasesMenu: undefined;
  PurchaseList: undefined;
  /** `id` is set by the screen itself after the first save of a new purchase. */
  IncomeEdit: { incomeId?: number; contractorId?: number; id?: number } | undefined;
  PurchaseReceipt: OrderEditParams;
  Contractors: undefined;
  // tasks
  TasksMenu: undefined;
  CollectOrderTask: undefined;
  CollectTask: undefined;
  /** The menu gives `createOrder`; the screen sets `orderId` and `scannedBox` when it picks a shipment. */
  PackTask: { orderId?: number; createOrder?: boolean; scannedBox?: string } | undefined;
  CollectFboTask: undefined;
  PackOrderTask: undefined;
  CellsTask: undefined;
  ProductLayoutTask: undefined;
  PutTask: undefined;
  BindingTask: undefined;
  InventoryBarcodeTask: undefined;
  InventoryTask: undefined;
  MarkTask: undefined;
  OldOrderCollectTask: undefined;
  OutStockTask: undefined;
  CheckOrderTask: undefined;
  // analytics
  AnalyticsMenu: undefined;
  Analytics: undefined;
  HandOnPulse: undefined;
  ProductAnalytics: undefined;
  ProductStocks: undefined;
  /** A time stamp the transaction editor sets to have the list load again. */
  CashFlow: { refresh?: number } | undefined;
  AccountEdit: { account?: BankAccountParam } | undefined;
  Accounts: undefined;
  TransactionEdit: { transaction?: FinanceTransactionParam } | undefined;
  AllOrders: undefined;
  // settings
  SettingsMain: undefined;
  TaskSettings: undefined;
  LabelsSettings: undefined;
  CommonSettings: undefined;
  SecuritySettings: undefined;
  PinSetup: { isChanging: boolean };
  ProductSettings: undefined;
  OrdersSettings: undefined;
  PurchasesSettings: undefined;
  AnalyticsSettings: undefined;
  PrintersSettings: undefined;
};

export type SectionRouteName = keyof SectionRouteParams;

type Routes<Name extends SectionRouteName> = Pick<SectionRouteParams, Name>;

/** The routes each section stack declares (a route may still be left out by role flags). */
export type SectionStackParams = {
  Products: Routes<
    | 'ProductsMenu'
    | 'ProductsList'
    | 'ProductImport'
    | 'ProductDetail'
    | 'Categories'
    | 'Brands'
    | 'Manufacturers'
  >;
  Orders: Routes<
    | 'OrdersMenu'
    | 'OrdersList'
    | 'RetailList'
    | 'WholesaleList'
    | 'Supplies'
    | 'SupplyDetail'
    | 'Boxes'
    | 'Codes'
    | 'FbsOrdersList'
    | 'RefundTask'
    | 'OrderDetail'
  >;
  Prices: Routes<'PricesMenu' | 'PricesList' | 'PriceHistory' | 'Promotions' | 'PromotionDetail'>;
  Warehouses: Routes<
    | 'WarehouseMenu'
    | 'Stocks'
    | 'IncomeOrderList'
    | 'MovementList'
    | 'WriteOffList'
    | 'WarehouseList'
    | 'WarehouseDetail'
    | 'StockSendHistory'
    | 'OrderDetail'
    | 'StockHistory'
    | 'StocksTab'
    | 'WmsItems'
    | 'WmsItemHistory'
  >;
  Purchases: Routes<'PurchasesMenu' | 'PurchaseList' | 'IncomeEdit' | 'PurchaseReceipt' | 'Contractors'>;
  Tasks: Routes<
    | 'TasksMenu'
    | 'CollectOrderTask'
    | 'CollectTask'
    | 'PackTask'
    | 'CollectFboTask'
    | 'PackOrderTask'
    | 'CellsTask'
    | 'ProductLayoutTask'
    | 'PutTask'
    | 'BindingTask'
    | 'InventoryBarcodeTask'
    | 'InventoryTask'
    | 'MarkTask'
    | 'OldOrderCollectTask'
    | 'RefundTask'
    | 'OutStockTask'
    | 'CheckOrderTask'
  >;
  Analytics: Routes<
    | 'AnalyticsMenu'
    | 'Analytics'
    | 'HandOnPulse'
    | 'ProductAnalytics'
    | 'ProductStocks'
    | 'CashFlow'
    | 'AccountEdit'
    | 'Accounts'
    | 'TransactionEdit'
    | 'AllOrders'
  >;
  Settings: Routes<
    | 'SettingsMain'
    | 'TaskSettings'
    | 'LabelsSettings'
    | 'CommonSettings'
    | 'SecuritySettings'
    | 'PinSetup'
    | 'ProductSettings'
    | 'OrdersSettings'
    | 'PurchasesSettings'
    | 'AnalyticsSettings'
    | 'PrintersSettings'
  >;
};

/** A drawer entry that holds a section stack. */
export type SectionKey = keyof SectionStackParams;

/** The routes of a section stack (of any of them, for a union of sections). */
export type StackRouteName<S extends SectionKey> = S extends SectionKey
  ? keyof SectionStackParams[S] & SectionRouteName
  : never;

/** The drawer: Home and one entry per section; another stack's screen is reached through its entry. */
export type DrawerParamList = { Home: undefined } & {
  [S in SectionKey]: NavigatorScreenParams<SectionStackParams[S]> | undefined;
};

export type DrawerRoute = keyof DrawerParamList;

/** The signed-out stack. */
export type AuthParamList = { Login: undefined };

/** The stacks that declare a route. */
type StacksWith<R extends SectionRouteName> = {
  [S in SectionKey]: R extends keyof SectionStackParams[S] ? S : never;
}[SectionKey];

/**
 * The routes a screen may open by name within its stack: those of every stack it is mounted in,
 * so a screen shared by two stacks cannot name a route that one of them lacks.
 */
type SharedRoutes<R extends SectionRouteName> = Routes<
  keyof SectionStackParams[StacksWith<R>] & SectionRouteName
>;

/** The props a screen gets for its route ("Home" is the drawer's own). */
export type ScreenProps<R extends SectionRouteName | 'Home'> = R extends SectionRouteName
  ? CompositeScreenProps<
      NativeStackScreenProps<SharedRoutes<R>, R & keyof SharedRoutes<R>>,
      DrawerScreenProps<DrawerParamList>
    >
  : DrawerScreenProps<DrawerParamList, 'Home'>;

/** Route name → the screen mounted under it; each subsystem exports one for its own routes. */
export type ScreenRegistry = { [R in SectionRouteName | 'Home']?: ComponentType<ScreenProps<R>> };
