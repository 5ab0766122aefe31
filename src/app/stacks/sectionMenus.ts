import type { SectionKey, SectionRouteParams, StackRouteName } from '@/ui/routes';
import type { ClientSwitches } from '@/session/access/clientSettings';
import type { RoleAccess } from '@/session/access/roleAccess';

type MenuRowTo<R extends keyof SectionRouteParams> = {
  icon: string;
  titleKey: string;
  subtitleKey: string;
  route: R;
  params?: SectionRouteParams[R];
  /** The right the row stands for: without it the row is hidden and its route refused, however it is opened. */
  allowed?: (access: RoleAccess) => boolean;
  /** The client's settings that choose the row; the route stays open without it. */
  shown?: (access: RoleAccess, client: ClientSwitches) => boolean;
};

/** A row of a section menu: a route of that section's stack with that route's parameters. */
export type MenuRow<S extends SectionKey = SectionKey> = {
  [R in StackRouteName<S>]: MenuRowTo<R>;
}[StackRouteName<S>];

/** The sections that open on a menu of their own (settings opens on its settings screen). */
export type MenuSection = Exclude<SectionKey, 'Settings'>;

const withProductCode = (_: RoleAccess, client: ClientSwitches) => client.useProductCode;
const withoutProductCode = (_: RoleAccess, client: ClientSwitches) => !client.useProductCode;

export const SECTION_MENUS: { [S in MenuSection]: readonly MenuRow<S>[] } = {
  Products: [
    { icon: '📦', titleKey: 'menu.products', subtitleKey: 'products.listDescription', route: 'ProductsList' },
    {
      icon: '📥',
      titleKey: 'products.import',
      subtitleKey: 'products.importDescription',
      route: 'ProductImport',
      allowed: (access) => access.canAccessProductImport,
    },
    { icon: '📁', titleKey: 'menu.categories', subtitleKey: 'categories.description', route: 'Categories' },
    { icon: '🏷️', titleKey: 'menu.brands', subtitleKey: 'brands.description', route: 'Brands' },
    {
      icon: '🏭',
      titleKey: 'menu.manufacturers',
      subtitleKey: 'manufacturers.description',
      route: 'Manufacturers',
    },
  ],
  Orders: [
    { icon: '🏬', titleKey: 'menu.fboOrders', subtitleKey: 'orders.description', route: 'OrdersList' },
    { icon: '📥', titleKey: 'menu.fbsOrders', subtitleKey: 'fbsOrders.description', route: 'FbsOrdersList' },
    {
      icon: '🏪',
      titleKey: 'menu.retail',
      subtitleKey: 'orders.description',
      route: 'RetailList',
      allowed: (access) => access.canAccessRetailWholesale,
      shown: (_, client) => client.useRetail,
    },
    {
      icon: '🤝',
      titleKey: 'menu.wholesale',
      subtitleKey: 'orders.description',
      route: 'WholesaleList',
      allowed: (access) => access.canAccessRetailWholesale,
      shown: (_, client) => client.useWholesale,
    },
    { icon: '🚚', titleKey: 'menu.supplies', subtitleKey: 'supplies.description', route: 'Supplies' },
    { icon: '🗃️', titleKey: 'menu.boxes', subtitleKey: 'boxes.description', route: 'Boxes' },
  ],
  Prices: [
    { icon: '💰', titleKey: 'menu.prices', subtitleKey: 'prices.description', route: 'PricesList' },
    {
      icon: '📜',
      titleKey: 'menu.priceHistory',
      subtitleKey: 'priceHistory.description',
      route: 'PriceHistory',
    },
    { icon: '🎁', titleKey: 'menu.promotions', subtitleKey: 'promotions.description', route: 'Promotions' },
  ],
  Warehouses: [
    {
      icon: '📦',
      titleKey: 'products.stockFbs',
      subtitleKey: 'stocks.description',
      route: 'Stocks',
      params: { stockType: 'fbs' },
    },
    {
      icon: '🏢',
      titleKey: 'products.stockFbo',
      subtitleKey: 'stocks.description',
      route: 'Stocks',
      params: { stockType: 'fbo' },
    },
    {
      icon: '📄',
      titleKey: 'menu.incomeOrder',
      subtitleKey: 'incomeOrder.description',
      route: 'IncomeOrderList',
      allowed: (access) => access.canAccessIncomes,
    },
    {
      icon: '🏠',
      titleKey: 'menu.warehouses',
      subtitleKey: 'warehouses.description',
      route: 'WarehouseList',
    },
    {
      icon: '📜',
      titleKey: 'menu.stockSendHistory',
      subtitleKey: 'stockSendHistory.description',
      route: 'StockSendHistory',
    },
    {
      icon: '🔄',
      titleKey: 'menu.movement',
      subtitleKey: 'movement.description',
      route: 'MovementList',
      allowed: (access) => access.canAccessMovementWriteOff,
    },
    {
      icon: '🗑️',
      titleKey: 'menu.writeOff',
      subtitleKey: 'writeOff.description',
      route: 'WriteOffList',
      allowed: (access) => access.canAccessMovementWriteOff,
    },
  ],
  Purchases: [
    { icon: '🛍️', titleKey: 'menu.purchases', subtitleKey: 'incomes.description', route: 'PurchaseList' },
    {
      icon: '🏢',
      titleKey: 'menu.contractors',
      subtitleKey: 'contractors.description',
      route: 'Contractors',
    },
  ],
  Tasks: [
    {
      icon: '📝',
      titleKey: 'tasks.collectTitle',
      subtitleKey: 'tasks.collectDesc',
      route: 'CollectTask',
      shown: (_, client) => client.useFbsTasks,
    },
    {
      icon: '📝',
      titleKey: 'tasks.collectOrderTitle',
      subtitleKey: 'tasks.collectOrderDesc',
      route: 'CollectOrderTask',
      shown: (_, client) => !client.useFbsTasks,
    },
    {
      icon: '🧺',
      titleKey: 'tasks.collectFboTitle',
      subtitleKey: 'tasks.collectFboDesc',
      route: 'CollectFboTask',
    },
    {
      icon: '📦',
      titleKey: 'tasks.packTitle',
      subtitleKey: 'tasks.packDesc',
      route: 'PackTask',
      params: { createOrder: false },
    },
    {
      icon: '📦',
      titleKey: 'tasks.packAndCreateTitle',
      subtitleKey: 'tasks.packDesc',
      route: 'PackTask',
      params: { createOrder: true },
    },
    { icon: '📚', titleKey: 'tasks.cellsTitle', subtitleKey: 'tasks.cellsDesc', route: 'CellsTask' },
    {
      icon: '📥',
      titleKey: 'tasks.productLayoutTitle',
      subtitleKey: 'tasks.productLayoutDesc',
      route: 'ProductLayoutTask',
    },
    {
      icon: '🎁',
      titleKey: 'tasks.packOrderTitle',
      subtitleKey: 'tasks.packOrderDesc',
      route: 'PackOrderTask',
    },
    {
      icon: '📋',
      titleKey: 'tasks.inventoryTitle',
      subtitleKey: 'tasks.inventoryDesc',
      route: 'InventoryTask',
      shown: withProductCode,
    },
    {
      icon: '📋',
      titleKey: 'tasks.inventoryBarcodeTitle',
      subtitleKey: 'tasks.inventoryBarcodeDesc',
      route: 'InventoryBarcodeTask',
      shown: withoutProductCode,
    },
    { icon: '↩️', titleKey: 'tasks.refundTitle', subtitleKey: 'tasks.refundDesc', route: 'RefundTask' },
    {
      icon: '📍',
      titleKey: 'tasks.putTitle',
      subtitleKey: 'tasks.putDesc',
      route: 'PutTask',
      shown: withProductCode,
    },
    {
      icon: '📋',
      titleKey: 'tasks.oldOrderCollect',
      subtitleKey: 'tasks.oldOrderCollectDesc',
      route: 'OldOrderCollectTask',
      shown: withProductCode,
    },
    {
      icon: '🏷️',
      titleKey: 'tasks.bindingTitle',
      subtitleKey: 'tasks.bindingDesc',
      route: 'BindingTask',
      shown: withProductCode,
    },
    {
      icon: '🔖',
      titleKey: 'tasks.mark',
      subtitleKey: 'tasks.markDesc',
      route: 'MarkTask',
      shown: withProductCode,
    },
    {
      icon: '❌',
      titleKey: 'tasks.outStockTitle',
      subtitleKey: 'tasks.outStockDesc',
      route: 'OutStockTask',
      shown: withProductCode,
    },
    {
      icon: '✅',
      titleKey: 'tasks.checkOrderTitle',
      subtitleKey: 'tasks.checkOrderDesc',
      route: 'CheckOrderTask',
    },
  ],
  Analytics: [
    { icon: '📊', titleKey: 'menu.analytics', subtitleKey: 'analytics.analyticsDesc', route: 'Analytics' },
    {
      icon: '💓',
      titleKey: 'menu.handOnPulse',
      subtitleKey: 'handOnPulse.description',
      route: 'HandOnPulse',
    },
    { icon: '💸', titleKey: 'menu.cashFlow', subtitleKey: 'cashFlow.description', route: 'CashFlow' },
    {
      icon: '📦',
      titleKey: 'menu.productAnalytics',
      subtitleKey: 'productAnalytics.description',
      route: 'ProductAnalytics',
    },
    { icon: '🧾', titleKey: 'menu.allOrders', subtitleKey: 'allOrders.allOrdersDesc', route: 'AllOrders' },
    {
      icon: '🏬',
      titleKey: 'menu.productStocks',
      subtitleKey: 'productStocks.description',
      route: 'ProductStocks',
    },
    { icon: '🏦', titleKey: 'menu.accounts', subtitleKey: 'accounts.description', route: 'Accounts' },
  ],
};

export function visibleMenuRows<S extends MenuSection>(
  section: S,
  access: RoleAccess,
  client: ClientSwitches,
): MenuRow<S>[] {
  return SECTION_MENUS[section].filter(
    (row) => (!row.allowed || row.allowed(access)) && (!row.shown || row.shown(access, client)),
  );
}
