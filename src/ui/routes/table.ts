// Every screen of the drawer's sections, declared once: its parameters, header title, section, menu row,
// address segment and right. The stacks, the section menus, the drawer body, the web addresses and the
// access check are all read from here; a new screen is one entry (and its component, registered under the
// route at the end of its own `…Screen.tsx`: see ./screens.ts).
import type { ClientSwitches } from '@/session/access/clientSettings';
import type { RoleAccess } from '@/session/access/roleAccess';
import { OrderType, Service } from '@/vocabulary';
import { param, required, type ParamTable, type ParamsOf } from './params';

/** The flags that open something. */
export type Right = { [K in keyof RoleAccess]: K extends `canAccess${string}` ? K : never }[keyof RoleAccess];

/** Parameters as a title or a right meets them: a route's own as read from anywhere, or none. */
export type RouteParams = Readonly<Record<string, unknown>> | undefined;

export interface MenuRowEntry<P = unknown> {
  /** Place in the section's menu, from 1. */
  at: number;
  icon: string;
  subtitle: string;
  /** The row's own title key, where it is not the route's title. */
  title?: string;
  params?: P;
  /** Client settings that choose the row, each with the value it must have; the route stays open without. */
  client?: Partial<Record<keyof ClientSwitches, boolean>>;
}

export interface RouteEntry<S extends ParamTable = ParamTable> {
  /** Header title key; a function when the title follows the route's parameters. */
  title: string | ((params: RouteParams) => string);
  params?: S;
  initialParams?: Partial<NonNullable<ParamsOf<S>>>;
  menu?: MenuRowEntry<ParamsOf<S>> | readonly MenuRowEntry<ParamsOf<S>>[];
  /**
   * What the screen shows asks for more than its section: a flag, or a check of its parameters made
   * before the screen mounts.
   */
  right?: Right | ((access: RoleAccess, params: RouteParams) => boolean);
  /** The right of the record the screen loads, checked before the screen shows it. */
  recordRight?: (access: RoleAccess, record: object) => boolean;
  /** A screen without a menu row: the screens of its stack that open it; it opens when one of them may. */
  from?: readonly string[];
  /** The address segment, when not the route name in kebab case. */
  segment?: string;
  /** The screen draws its own header. */
  headerShown?: false;
}

export interface DrawerRow {
  key: string;
  titleKey: string;
  icon: string;
  /** Place in the drawer body, from 1. */
  at: number;
}

export interface SectionEntry {
  /** The drawer route's title (its stack's first header may read otherwise, as the warehouse's does). */
  title: string;
  right: Right;
  drawer: DrawerRow;
  /** In stack order; the first is the section's own screen (its menu). */
  routes: { readonly [name: string]: RouteEntry };
}

type NoParams = Record<never, never>;

/** An entry whose menu rows and first parameters are held to its own parameters. */
function route<const S extends ParamTable>(entry: RouteEntry<S> & { params: S }): RouteEntry<S>;
function route(entry: RouteEntry<NoParams>): RouteEntry<NoParams>;
function route(entry: RouteEntry): RouteEntry {
  return entry;
}

/** The type a new order gets from its route: a purchase's receipt is INCOME, else `type`, FBM when absent. */
export function newOrderType(params: { type?: OrderType; incomeId?: number }): OrderType {
  return params.incomeId !== undefined ? 'INCOME' : (params.type ?? 'FBM');
}

const ORDER_TYPE_RIGHTS: Partial<Record<OrderType, Right>> = {
  INCOME: 'canAccessIncomes',
  MOVEMENT: 'canAccessMovementWriteOff',
  WRITE_OFF: 'canAccessMovementWriteOff',
  RETAIL: 'canAccessRetailWholesale',
  WHOLESALE: 'canAccessRetailWholesale',
};

const isOrderType = (value: unknown): value is OrderType =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(OrderType, value);

/** The right an order of this type asks for; the other types are the orders section's own. */
export function orderTypeRight(type: OrderType): Right {
  return ORDER_TYPE_RIGHTS[type] ?? 'canAccessOrders';
}

/**
 * The order editor shows an order of one type: known from the route before anything loads (a new order,
 * or a `type` given beside the id), and from the loaded order afterwards.
 */
const orderEditorRight = (access: RoleAccess, params: RouteParams): boolean => {
  const { orderId, type, incomeId } = params ?? {};
  const known = isOrderType(type) ? type : undefined;
  if (type !== undefined && known === undefined) return false;
  // An order to load, with nothing beside its id, is checked once loaded.
  if (orderId !== undefined && type === undefined && incomeId === undefined) return true;
  const receiptOf = typeof incomeId === 'number' ? incomeId : undefined;
  return access[orderTypeRight(newOrderType({ type: known, incomeId: receiptOf }))];
};
const loadedOrderRight = (access: RoleAccess, order: object): boolean => {
  const type = 'type' in order ? order.type : undefined;
  return isOrderType(type) && access[orderTypeRight(type)];
};

/** The order lists: one screen under six routes, each starting with its order type. */
const ORDER_LIST_PARAMS = {
  orderType: required(param.member(OrderType)),
  screenTitle: param.text,
  hideSearch: param.flag,
};

/** An order list starting with its type. */
const orderList = (
  title: string,
  orderType: OrderType,
  menu: MenuRowEntry<never>,
  right?: Right,
): RouteEntry<typeof ORDER_LIST_PARAMS> =>
  route({
    title,
    params: ORDER_LIST_PARAMS,
    initialParams: { orderType },
    menu,
    ...(right ? { right } : {}),
  });

/** The order editor: an order to load, or the type of a new one; `incomeId` makes a receipt. */
const ORDER_EDIT_PARAMS = { orderId: param.id, type: param.member(OrderType), incomeId: param.id };

const orderEditor = (title: string, from: readonly string[]) =>
  route({
    title,
    params: ORDER_EDIT_PARAMS,
    right: orderEditorRight,
    recordRight: loadedOrderRight,
    from,
  });

/** The refund station: an order to accept, or the plain station when none is readable. */
const REFUND_PARAMS = { orderId: param.idOrNone };

const stockTitle = (params: RouteParams) =>
  params?.stockType === 'fbo' ? 'products.stockFbo' : 'products.stockFbs';

const withProductCode = { useProductCode: true } as const;

export const HOME_DRAWER_ROW: DrawerRow = { key: 'home', titleKey: 'menu.home', icon: '🏠', at: 1 };

/** The drawer's sections in the drawer's route order. */
export const SECTIONS = {
  Products: {
    title: 'menu.products',
    right: 'canAccessProducts',
    drawer: { key: 'products', titleKey: 'menu.products', icon: '📦', at: 2 },
    routes: {
      ProductsMenu: route({ title: 'menu.products' }),
      ProductsList: route({
        title: 'menu.products',
        menu: { at: 1, icon: '📦', subtitle: 'products.listDescription' },
      }),
      ProductImport: route({
        title: 'products.import',
        right: 'canAccessProductImport',
        menu: { at: 2, icon: '📥', subtitle: 'products.importDescription' },
      }),
      ProductDetail: route({
        title: 'menu.products',
        params: { productId: param.id, modelId: param.id, viewId: param.id, createNew: param.flag },
        from: ['ProductsList'],
        headerShown: false,
      }),
      Categories: route({
        title: 'menu.categories',
        menu: { at: 3, icon: '📁', subtitle: 'categories.description' },
      }),
      Brands: route({ title: 'menu.brands', menu: { at: 4, icon: '🏷️', subtitle: 'brands.description' } }),
      Manufacturers: route({
        title: 'menu.manufacturers',
        menu: { at: 5, icon: '🏭', subtitle: 'manufacturers.description' },
      }),
    },
  },
  Orders: {
    title: 'menu.orders',
    right: 'canAccessOrders',
    drawer: { key: 'orders', titleKey: 'menu.orders', icon: '📋', at: 4 },
    routes: {
      OrdersMenu: route({ title: 'menu.orders' }),
      OrdersList: orderList('menu.fboOrders', 'FBM', { at: 1, icon: '🏬', subtitle: 'orders.description' }),
      RetailList: orderList(
        'menu.retail',
        'RETAIL',
        { at: 3, icon: '🏪', subtitle: 'orders.description', client: { useRetail: true } },
        'canAccessRetailWholesale',
      ),
      WholesaleList: orderList(
        'menu.wholesale',
        'WHOLESALE',
        { at: 4, icon: '🤝', subtitle: 'orders.description', client: { useWholesale: true } },
        'canAccessRetailWholesale',
      ),
      Supplies: route({
        title: 'menu.supplies',
        menu: { at: 5, icon: '🚚', subtitle: 'supplies.description' },
      }),
      SupplyDetail: route({
        title: 'menu.supplies',
        params: { supplyId: required(param.id) },
        from: ['Supplies'],
      }),
      Boxes: route({
        title: 'menu.boxes',
        params: { orderId: param.id },
        menu: { at: 6, icon: '🗃️', subtitle: 'boxes.description' },
      }),
      FbsOrdersList: route({
        title: 'menu.fbsOrders',
        menu: { at: 2, icon: '📥', subtitle: 'fbsOrders.description' },
      }),
      RefundTask: route({ title: 'tasks.refundTitle', params: REFUND_PARAMS, from: ['FbsOrdersList'] }),
      OrderDetail: orderEditor('orders.detail', [
        'OrdersList',
        'RetailList',
        'WholesaleList',
        'FbsOrdersList',
        'Boxes',
        'OrderDetail',
      ]),
      /** The marking codes bound to one pack box. */
      Codes: route({ title: 'boxes.codesTitle', params: { boxId: required(param.id) }, from: ['Boxes'] }),
    },
  },
  Prices: {
    title: 'menu.prices',
    right: 'canAccessPrices',
    drawer: { key: 'prices', titleKey: 'menu.prices', icon: '💲', at: 3 },
    routes: {
      PricesMenu: route({ title: 'menu.prices' }),
      PricesList: route({
        title: 'menu.prices',
        menu: { at: 1, icon: '💰', subtitle: 'prices.description' },
      }),
      PriceHistory: route({
        title: 'menu.priceHistory',
        params: { productId: param.id },
        menu: { at: 2, icon: '📜', subtitle: 'priceHistory.description' },
      }),
      Promotions: route({
        title: 'menu.promotions',
        menu: { at: 3, icon: '🎁', subtitle: 'promotions.description' },
      }),
      PromotionDetail: route({
        title: 'promotions.detail',
        params: {
          promotionId: required(param.id),
          service: required(param.member(Service)),
          clientOrganizationId: param.id,
        },
        from: ['Promotions'],
      }),
    },
  },
  Warehouses: {
    title: 'menu.warehouse',
    right: 'canAccessWarehouse',
    drawer: { key: 'warehouses', titleKey: 'menu.warehouses', icon: '🏭', at: 6 },
    routes: {
      WarehouseMenu: route({ title: 'menu.warehouse' }),
      Stocks: route({
        title: stockTitle,
        params: { stockType: required(param.member(['fbs', 'fbo'])) },
        menu: [
          { at: 1, icon: '📦', subtitle: 'stocks.description', params: { stockType: 'fbs' } },
          { at: 2, icon: '🏢', subtitle: 'stocks.description', params: { stockType: 'fbo' } },
        ],
      }),
      IncomeOrderList: orderList(
        'menu.incomeOrder',
        'INCOME',
        { at: 3, icon: '📄', subtitle: 'incomeOrder.description' },
        'canAccessIncomes',
      ),
      MovementList: orderList(
        'menu.movement',
        'MOVEMENT',
        { at: 6, icon: '🔄', subtitle: 'movement.description' },
        'canAccessMovementWriteOff',
      ),
      WriteOffList: orderList(
        'menu.writeOff',
        'WRITE_OFF',
        { at: 7, icon: '🗑️', subtitle: 'writeOff.description' },
        'canAccessMovementWriteOff',
      ),
      WarehouseList: route({
        title: 'menu.warehouses',
        menu: { at: 4, icon: '🏠', subtitle: 'warehouses.description' },
      }),
      WarehouseDetail: route({
        title: 'warehouses.detail',
        params: { warehouseId: required(param.idOrNew) },
        from: ['WarehouseList'],
      }),
      StockSendHistory: route({
        title: 'menu.stockSendHistory',
        params: { productId: param.id },
        menu: { at: 5, icon: '📜', subtitle: 'stockSendHistory.description' },
      }),
      OrderDetail: orderEditor('orders.edit', [
        'IncomeOrderList',
        'MovementList',
        'WriteOffList',
        'OrderDetail',
      ]),
      /** The send log of one product, opened from a stock row. */
      StockHistory: route({
        title: 'menu.stockSendHistory',
        params: { productId: required(param.id) },
        from: ['Stocks'],
      }),
      StocksTab: route({ title: 'stocks.title', from: ['Stocks'] }),
      WmsItems: route({
        title: 'wms.title',
        params: { productId: param.id, skuId: param.id, cellId: param.id, warehouseId: param.id },
        from: ['WarehouseDetail'],
      }),
      WmsItemHistory: route({
        title: 'wms.history',
        params: { itemId: param.id, skuId: param.id, orderId: param.id, warehouseId: param.id },
        from: ['WmsItems'],
      }),
    },
  },
  Purchases: {
    title: 'menu.purchases',
    right: 'canAccessPurchases',
    drawer: { key: 'purchases', titleKey: 'menu.purchases', icon: '🛍️', at: 7 },
    routes: {
      PurchasesMenu: route({ title: 'menu.purchases' }),
      PurchaseList: route({
        title: 'menu.purchases',
        menu: { at: 1, icon: '🛍️', subtitle: 'incomes.description' },
      }),
      /** A new purchase takes its `incomeId` into the route once stored. */
      IncomeEdit: route({
        title: 'menu.purchases',
        params: { incomeId: param.leadingId, contractorId: param.id },
        from: ['PurchaseList', 'Contractors'],
      }),
      PurchaseReceipt: orderEditor('receiptScan.start', ['IncomeEdit']),
      Contractors: route({
        title: 'menu.contractors',
        menu: { at: 2, icon: '🏢', subtitle: 'contractors.description' },
      }),
    },
  },
  Tasks: {
    title: 'menu.tasks',
    right: 'canAccessTasks',
    drawer: { key: 'tasks', titleKey: 'menu.tasks', icon: '🎯', at: 8 },
    routes: {
      TasksMenu: route({ title: 'menu.tasks' }),
      CollectOrderTask: route({
        title: 'tasks.collectOrderTitle',
        menu: { at: 2, icon: '📝', subtitle: 'tasks.collectOrderDesc', client: { useFbsTasks: false } },
      }),
      CollectTask: route({
        title: 'tasks.collectTitle',
        menu: { at: 1, icon: '📝', subtitle: 'tasks.collectDesc', client: { useFbsTasks: true } },
      }),
      /** The menu gives `createOrder`; the screen sets `orderId` and `scannedBox` when it picks a shipment. */
      PackTask: route({
        title: 'tasks.packTitle',
        params: { orderId: param.id, createOrder: param.flag, scannedBox: param.text },
        menu: [
          { at: 4, icon: '📦', subtitle: 'tasks.packDesc', params: { createOrder: false } },
          {
            at: 5,
            icon: '📦',
            title: 'tasks.packAndCreateTitle',
            subtitle: 'tasks.packDesc',
            params: { createOrder: true },
          },
        ],
      }),
      CollectFboTask: route({
        title: 'tasks.collectFboTitle',
        menu: { at: 3, icon: '🧺', subtitle: 'tasks.collectFboDesc' },
      }),
      PackOrderTask: route({
        title: 'tasks.packOrderTitle',
        menu: { at: 8, icon: '🎁', subtitle: 'tasks.packOrderDesc' },
      }),
      CellsTask: route({
        title: 'tasks.cellsTitle',
        menu: { at: 6, icon: '📚', subtitle: 'tasks.cellsDesc' },
      }),
      ProductLayoutTask: route({
        title: 'tasks.productLayoutTitle',
        menu: { at: 7, icon: '📥', subtitle: 'tasks.productLayoutDesc' },
      }),
      PutTask: route({
        title: 'tasks.putTitle',
        menu: { at: 12, icon: '📍', subtitle: 'tasks.putDesc', client: withProductCode },
      }),
      BindingTask: route({
        title: 'tasks.bindingTitle',
        menu: { at: 14, icon: '🏷️', subtitle: 'tasks.bindingDesc', client: withProductCode },
      }),
      InventoryBarcodeTask: route({
        title: 'tasks.inventoryBarcodeTitle',
        menu: {
          at: 10,
          icon: '📋',
          subtitle: 'tasks.inventoryBarcodeDesc',
          client: { useProductCode: false },
        },
      }),
      InventoryTask: route({
        title: 'tasks.inventoryTitle',
        menu: { at: 9, icon: '📋', subtitle: 'tasks.inventoryDesc', client: withProductCode },
      }),
      MarkTask: route({
        title: 'tasks.mark',
        menu: { at: 15, icon: '🔖', subtitle: 'tasks.markDesc', client: withProductCode },
      }),
      OldOrderCollectTask: route({
        title: 'tasks.oldOrderCollect',
        menu: { at: 13, icon: '📋', subtitle: 'tasks.oldOrderCollectDesc', client: withProductCode },
      }),
      RefundTask: route({
        title: 'tasks.refundTitle',
        params: REFUND_PARAMS,
        menu: { at: 11, icon: '↩️', subtitle: 'tasks.refundDesc' },
      }),
      OutStockTask: route({
        title: 'tasks.outStockTitle',
        menu: { at: 16, icon: '❌', subtitle: 'tasks.outStockDesc', client: withProductCode },
      }),
      CheckOrderTask: route({
        title: 'tasks.checkOrderTitle',
        menu: { at: 17, icon: '✅', subtitle: 'tasks.checkOrderDesc' },
      }),
    },
  },
  Analytics: {
    title: 'menu.analytics',
    right: 'canAccessAnalytics',
    drawer: { key: 'analytics', titleKey: 'menu.analytics', icon: '📊', at: 5 },
    routes: {
      AnalyticsMenu: route({ title: 'menu.analytics' }),
      // Inside its section the name means the report; from anywhere else, the drawer entry.
      Analytics: route({
        title: 'menu.analytics',
        menu: { at: 1, icon: '📊', subtitle: 'analytics.analyticsDesc' },
      }),
      HandOnPulse: route({
        title: 'menu.handOnPulse',
        menu: { at: 2, icon: '💓', subtitle: 'handOnPulse.description' },
      }),
      ProductAnalytics: route({
        title: 'menu.productAnalytics',
        menu: { at: 4, icon: '📦', subtitle: 'productAnalytics.description' },
      }),
      ProductStocks: route({
        title: 'menu.productStocks',
        menu: { at: 6, icon: '🏬', subtitle: 'productStocks.description' },
      }),
      CashFlow: route({
        title: 'menu.cashFlow',
        menu: { at: 3, icon: '💸', subtitle: 'cashFlow.description' },
      }),
      AccountEdit: route({ title: 'menu.accounts', params: { accountId: param.id }, from: ['Accounts'] }),
      Accounts: route({
        title: 'menu.accounts',
        menu: { at: 7, icon: '🏦', subtitle: 'accounts.description' },
      }),
      /** A payment of the finance book by its id and its day (the book is read by day ranges). */
      TransactionEdit: route({
        title: 'menu.cashFlow',
        params: { transactionId: param.id, date: param.instant },
        from: ['CashFlow'],
      }),
      AllOrders: route({
        title: 'menu.orders',
        menu: { at: 5, icon: '🧾', title: 'menu.allOrders', subtitle: 'allOrders.allOrdersDesc' },
      }),
    },
  },
  Settings: {
    title: 'menu.settings',
    right: 'canAccessSettings',
    drawer: { key: 'settings', titleKey: 'menu.settings', icon: '⚙️', at: 9 },
    // The settings menu is a screen of its own that offers these under the same rights.
    routes: {
      SettingsMain: route({ title: 'menu.settings' }),
      // The scanner's settings, under the title the screen has always shown.
      TaskSettings: route({ title: 'tasks.settings.title', right: 'canAccessTasks', from: ['SettingsMain'] }),
      LabelsSettings: route({ title: 'settings.labels', from: ['SettingsMain'] }),
      CommonSettings: route({ title: 'settings.common', from: ['SettingsMain'] }),
      SecuritySettings: route({ title: 'settings.security', from: ['SettingsMain'] }),
      PinSetup: route({
        title: 'settings.pin',
        params: { isChanging: required(param.flag) },
        from: ['SecuritySettings'],
      }),
      ProductSettings: route({ title: 'settings.product', from: ['SettingsMain'] }),
      OrdersSettings: route({ title: 'settings.orders', right: 'canAccessOrders', from: ['SettingsMain'] }),
      PurchasesSettings: route({
        title: 'settings.purchases',
        right: 'canAccessPurchases',
        from: ['SettingsMain'],
      }),
      AnalyticsSettings: route({
        title: 'settings.analytics',
        right: 'canAccessAnalytics',
        from: ['SettingsMain'],
      }),
      PrintersSettings: route({ title: 'settings.printers', from: ['SettingsMain'] }),
    },
  },
} as const satisfies Record<string, SectionEntry>;
