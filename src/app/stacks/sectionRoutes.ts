import type { SectionKey, SectionRouteName, SectionRouteParams, StackRouteName } from '@/ui/routes';
import type { RoleAccess } from '@/session/access/roleAccess';

export type { SectionKey } from '@/ui/routes';

/** Parameters as a title function may meet them: a route's own, or none. */
export type RouteParams = Readonly<Record<string, unknown>> | undefined;

type RouteEntry<R extends SectionRouteName> = {
  name: R;
  /** Header title key; a function when the title follows the route's parameters. */
  title: string | ((params: RouteParams) => string);
  initialParams?: Partial<NonNullable<SectionRouteParams[R]>>;
  /** The route opens only when this holds (see `isRouteAllowed`). */
  when?: (access: RoleAccess) => boolean;
  /** The screen draws its own header. */
  headerShown?: false;
};

/** One route of a section stack. Screens of later sections mount the placeholder until they land. */
export type SectionRoute<S extends SectionKey = SectionKey> = {
  [R in StackRouteName<S>]: RouteEntry<R>;
}[StackRouteName<S>];

export interface SectionStack<S extends SectionKey = SectionKey> {
  drawerRoute: S;
  /** The drawer entry's title key (the menu header may differ, as for the warehouse). */
  drawerTitle: string;
  routes: readonly SectionRoute<S>[];
}

type Missing<S extends SectionKey, Listed> = [Exclude<StackRouteName<S>, Listed>] extends [never]
  ? unknown
  : { missingRoutes: Exclude<StackRouteName<S>, Listed> };

/** A stack's route table, which the compiler holds to the stack's parameter list: no route left out. */
const stackRoutes =
  <S extends SectionKey>() =>
  <const T extends readonly SectionRoute<S>[]>(
    routes: T & Missing<S, T[number]['name']>,
  ): readonly SectionRoute<S>[] =>
    routes;

const stockTitle = (params: RouteParams) =>
  params?.stockType === 'fbo' ? 'products.stockFbo' : 'products.stockFbs';

export const SECTION_STACKS: { [S in SectionKey]: SectionStack<S> } = {
  Products: {
    drawerRoute: 'Products',
    drawerTitle: 'menu.products',
    routes: stackRoutes<'Products'>()([
      { name: 'ProductsMenu', title: 'menu.products' },
      { name: 'ProductsList', title: 'menu.products' },
      { name: 'ProductImport', title: 'products.import' },
      { name: 'ProductDetail', title: 'menu.products', headerShown: false },
      { name: 'Categories', title: 'menu.categories' },
      { name: 'Brands', title: 'menu.brands' },
      { name: 'Manufacturers', title: 'menu.manufacturers' },
    ]),
  },
  Orders: {
    drawerRoute: 'Orders',
    drawerTitle: 'menu.orders',
    routes: stackRoutes<'Orders'>()([
      { name: 'OrdersMenu', title: 'menu.orders' },
      { name: 'OrdersList', title: 'menu.fboOrders', initialParams: { orderType: 'FBM' } },
      { name: 'RetailList', title: 'menu.retail', initialParams: { orderType: 'RETAIL' } },
      { name: 'WholesaleList', title: 'menu.wholesale', initialParams: { orderType: 'WHOLESALE' } },
      { name: 'Supplies', title: 'menu.supplies' },
      { name: 'SupplyDetail', title: 'menu.supplies' },
      { name: 'Boxes', title: 'menu.boxes' },
      { name: 'Codes', title: 'boxes.codesTitle' },
      { name: 'FbsOrdersList', title: 'menu.fbsOrders' },
      { name: 'RefundTask', title: 'tasks.refundTitle' },
      { name: 'OrderDetail', title: 'orders.detail' },
    ]),
  },
  Prices: {
    drawerRoute: 'Prices',
    drawerTitle: 'menu.prices',
    routes: stackRoutes<'Prices'>()([
      { name: 'PricesMenu', title: 'menu.prices' },
      { name: 'PricesList', title: 'menu.prices' },
      { name: 'PriceHistory', title: 'menu.priceHistory' },
      { name: 'Promotions', title: 'menu.promotions' },
      { name: 'PromotionDetail', title: 'promotions.detail' },
    ]),
  },
  Warehouses: {
    drawerRoute: 'Warehouses',
    drawerTitle: 'menu.warehouse',
    routes: stackRoutes<'Warehouses'>()([
      { name: 'WarehouseMenu', title: 'menu.warehouse' },
      { name: 'Stocks', title: stockTitle },
      { name: 'IncomeOrderList', title: 'menu.incomeOrder', initialParams: { orderType: 'INCOME' } },
      { name: 'MovementList', title: 'menu.movement', initialParams: { orderType: 'MOVEMENT' } },
      { name: 'WriteOffList', title: 'menu.writeOff', initialParams: { orderType: 'WRITE_OFF' } },
      { name: 'WarehouseList', title: 'menu.warehouses' },
      { name: 'WarehouseDetail', title: 'warehouses.detail' },
      { name: 'StockSendHistory', title: 'menu.stockSendHistory' },
      { name: 'OrderDetail', title: 'orders.edit' },
      { name: 'StockHistory', title: 'menu.stockSendHistory' },
      { name: 'StocksTab', title: 'stocks.title' },
      { name: 'WmsItems', title: 'wms.title' },
      { name: 'WmsItemHistory', title: 'wms.history' },
    ]),
  },
  Purchases: {
    drawerRoute: 'Purchases',
    drawerTitle: 'menu.purchases',
    routes: stackRoutes<'Purchases'>()([
      { name: 'PurchasesMenu', title: 'menu.purchases' },
      { name: 'PurchaseList', title: 'menu.purchases' },
      { name: 'IncomeEdit', title: 'menu.purchases' },
      { name: 'PurchaseReceipt', title: 'receiptScan.start' },
      { name: 'Contractors', title: 'menu.contractors' },
    ]),
  },
  Tasks: {
    drawerRoute: 'Tasks',
    drawerTitle: 'menu.tasks',
    routes: stackRoutes<'Tasks'>()([
      { name: 'TasksMenu', title: 'menu.tasks' },
      { name: 'CollectOrderTask', title: 'tasks.collectOrderTitle' },
      { name: 'CollectTask', title: 'tasks.collectTitle' },
      { name: 'PackTask', title: 'tasks.packTitle' },
      { name: 'CollectFboTask', title: 'tasks.collectFboTitle' },
      { name: 'PackOrderTask', title: 'tasks.packOrderTitle' },
      { name: 'CellsTask', title: 'tasks.cellsTitle' },
      { name: 'ProductLayoutTask', title: 'tasks.productLayoutTitle' },
      { name: 'PutTask', title: 'tasks.putTitle' },
      { name: 'BindingTask', title: 'tasks.bindingTitle' },
      { name: 'InventoryBarcodeTask', title: 'tasks.inventoryBarcodeTitle' },
      { name: 'InventoryTask', title: 'tasks.inventoryTitle' },
      { name: 'MarkTask', title: 'tasks.mark' },
      { name: 'OldOrderCollectTask', title: 'tasks.oldOrderCollect' },
      { name: 'RefundTask', title: 'tasks.refundTitle' },
      { name: 'OutStockTask', title: 'tasks.outStockTitle' },
      { name: 'CheckOrderTask', title: 'tasks.checkOrderTitle' },
    ]),
  },
  Analytics: {
    drawerRoute: 'Analytics',
    drawerTitle: 'menu.analytics',
    routes: stackRoutes<'Analytics'>()([
      { name: 'AnalyticsMenu', title: 'menu.analytics' },
      { name: 'Analytics', title: 'menu.analytics' },
      { name: 'HandOnPulse', title: 'menu.handOnPulse' },
      { name: 'ProductAnalytics', title: 'menu.productAnalytics' },
      { name: 'ProductStocks', title: 'menu.productStocks' },
      { name: 'CashFlow', title: 'menu.cashFlow' },
      { name: 'AccountEdit', title: 'menu.accounts' },
      { name: 'Accounts', title: 'menu.accounts' },
      { name: 'TransactionEdit', title: 'menu.cashFlow' },
      { name: 'AllOrders', title: 'menu.orders' },
    ]),
  },
  Settings: {
    drawerRoute: 'Settings',
    drawerTitle: 'menu.settings',
    routes: stackRoutes<'Settings'>()([
      { name: 'SettingsMain', title: 'menu.settings' },
      // The scanner's settings, under the title the screen has always shown.
      { name: 'TaskSettings', title: 'tasks.settings.title', when: (access) => access.canAccessTasks },
      { name: 'LabelsSettings', title: 'settings.labels' },
      { name: 'CommonSettings', title: 'settings.common' },
      { name: 'SecuritySettings', title: 'settings.security' },
      { name: 'PinSetup', title: 'settings.pin' },
      { name: 'ProductSettings', title: 'settings.product' },
      { name: 'OrdersSettings', title: 'settings.orders', when: (access) => access.canAccessOrders },
      {
        name: 'PurchasesSettings',
        title: 'settings.purchases',
        when: (access) => access.canAccessPurchases,
      },
      {
        name: 'AnalyticsSettings',
        title: 'settings.analytics',
        when: (access) => access.canAccessAnalytics,
      },
      { name: 'PrintersSettings', title: 'settings.printers' },
    ]),
  },
};

export function routeTitleKey(route: SectionRoute, params: RouteParams): string {
  return typeof route.title === 'function' ? route.title(params) : route.title;
}
