import type { RoleAccess } from '../access/roleAccess';
import type { DrawerRoute } from '../navigation/menuItems';

export type RouteParams = Record<string, unknown> | undefined;

/** One route of a section stack. Screens of later sections mount the placeholder until they land. */
export interface SectionRoute {
  name: string;
  /** Header title key; a function when the title follows the route's parameters. */
  title: string | ((params: RouteParams) => string);
  initialParams?: Record<string, unknown>;
  /** The route is declared only when this holds. */
  when?: (access: RoleAccess) => boolean;
  /** The screen draws its own header. */
  headerShown?: false;
}

export type SectionKey = Exclude<DrawerRoute, 'Home'>;

export interface SectionStack {
  drawerRoute: SectionKey;
  /** The drawer entry's title key (the menu header may differ, as for the warehouse). */
  drawerTitle: string;
  routes: readonly SectionRoute[];
}

const stockTitle = (params: RouteParams) =>
  params?.stockType === 'fbo' ? 'products.stockFbo' : 'products.stockFbs';

export const SECTION_STACKS: Record<SectionKey, SectionStack> = {
  Products: {
    drawerRoute: 'Products',
    drawerTitle: 'menu.products',
    routes: [
      { name: 'ProductsMenu', title: 'menu.products' },
      { name: 'ProductsList', title: 'menu.products' },
      { name: 'ProductImport', title: 'products.import' },
      { name: 'ProductDetail', title: 'menu.products' },
      { name: 'Categories', title: 'menu.categories' },
      { name: 'Brands', title: 'menu.brands' },
      { name: 'Manufacturers', title: 'menu.manufacturers' },
    ],
  },
  Orders: {
    drawerRoute: 'Orders',
    drawerTitle: 'menu.orders',
    routes: [
      { name: 'OrdersMenu', title: 'menu.orders' },
      { name: 'OrdersList', title: 'menu.fboOrders', initialParams: { orderType: 'FBM' } },
      { name: 'RetailList', title: 'menu.retail', initialParams: { orderType: 'RETAIL' } },
      { name: 'WholesaleList', title: 'menu.wholesale', initialParams: { orderType: 'WHOLESALE' } },
      { name: 'Supplies', title: 'menu.supplies' },
      { name: 'SupplyDetail', title: 'menu.supplies' },
      { name: 'Boxes', title: 'menu.boxes' },
      { name: 'FbsOrdersList', title: 'menu.fbsOrders' },
      { name: 'RefundTask', title: 'tasks.refundTitle' },
      { name: 'OrderDetail', title: 'orders.detail' },
    ],
  },
  Prices: {
    drawerRoute: 'Prices',
    drawerTitle: 'menu.prices',
    routes: [
      { name: 'PricesMenu', title: 'menu.prices' },
      { name: 'PricesList', title: 'menu.prices' },
      { name: 'PriceHistory', title: 'menu.priceHistory' },
      { name: 'Promotions', title: 'menu.promotions' },
      { name: 'PromotionDetail', title: 'promotions.detail' },
    ],
  },
  Warehouses: {
    drawerRoute: 'Warehouses',
    drawerTitle: 'menu.warehouse',
    routes: [
      { name: 'WarehouseMenu', title: 'menu.warehouse' },
      { name: 'Stocks', title: stockTitle },
      { name: 'IncomeOrderList', title: 'menu.incomeOrder', initialParams: { orderType: 'INCOME' } },
      { name: 'MovementList', title: 'menu.movement', initialParams: { orderType: 'MOVEMENT' } },
      { name: 'WriteOffList', title: 'menu.writeOff', initialParams: { orderType: 'WRITE_OFF' } },
      { name: 'WarehouseList', title: 'menu.warehouses' },
      { name: 'WarehouseDetail', title: 'warehouses.detail' },
      { name: 'StockSendHistory', title: 'menu.stockSendHistory' },
      { name: 'OrderDetail', title: 'orders.edit' },
    ],
  },
  Purchases: {
    drawerRoute: 'Purchases',
    drawerTitle: 'menu.purchases',
    routes: [
      { name: 'PurchasesMenu', title: 'menu.purchases' },
      { name: 'PurchaseList', title: 'menu.purchases' },
      { name: 'IncomeEdit', title: 'menu.purchases' },
      { name: 'PurchaseReceipt', title: 'receiptScan.start' },
      { name: 'Contractors', title: 'menu.contractors' },
    ],
  },
  Tasks: {
    drawerRoute: 'Tasks',
    drawerTitle: 'menu.tasks',
    routes: [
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
    ],
  },
  Analytics: {
    drawerRoute: 'Analytics',
    drawerTitle: 'menu.analytics',
    routes: [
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
    ],
  },
  Settings: {
    drawerRoute: 'Settings',
    drawerTitle: 'menu.settings',
    routes: [
      { name: 'SettingsMain', title: 'menu.settings' },
      {
        name: 'TaskSettings',
        title: 'settings.tasks',
        headerShown: false,
        when: (access) => access.canAccessTasks,
      },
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
    ],
  },
};

/** The routes a stack declares for these flags, first route first. */
export function declaredRoutes(section: SectionKey, access: RoleAccess): SectionRoute[] {
  return SECTION_STACKS[section].routes.filter((route) => !route.when || route.when(access));
}

export function routeTitleKey(route: SectionRoute, params: RouteParams): string {
  return typeof route.title === 'function' ? route.title(params) : route.title;
}
