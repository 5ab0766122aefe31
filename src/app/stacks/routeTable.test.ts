// The stacks, menus, titles and conditions as the shell documents them, written out as data and held
// against what the shell derives from its one route table.
import { hasTranslation } from '@/i18n';
import { readClientSwitches, type ClientSwitches } from '@/session/access/clientSettings';
import { computeRoleAccess, type RoleAccess } from '@/session/access/roleAccess';
import { SECTION_SCREENS } from '../screens/sectionScreens';
import { isRouteAllowed } from '../access/routeAccess';
import { MENU_ITEMS } from '../navigation/menuItems';
import { SECTION_MENUS, visibleMenuRows, type MenuSection } from './sectionMenus';
import { routeTitleKey, SECTION_KEYS, SECTION_STACKS, type SectionKey } from './sectionRoutes';

// A condition: flags and client switches that must all hold ("!name" must not).
type Condition = readonly string[];
/**
 * Array.every is true on an empty list, so this condition holds in each context. It also fills the
 * condition's place in a menu row that has parameters after it.
 */
const always: Condition = [];

/** Each stack: route, title key (a function's titles as [fbs, fbo]) and the condition it is declared under. */
const STACKS: Record<SectionKey, readonly (readonly [string, string | null, Condition?])[]> = {
  Products: [
    ['ProductsMenu', 'menu.products'],
    ['ProductsList', 'menu.products'],
    ['ProductImport', 'products.import'],
    ['ProductDetail', 'menu.products'],
    ['Categories', 'menu.categories'],
    ['Brands', 'menu.brands'],
    ['Manufacturers', 'menu.manufacturers'],
  ],
  Orders: [
    ['OrdersMenu', 'menu.orders'],
    ['OrdersList', 'menu.fboOrders'],
    ['RetailList', 'menu.retail'],
    ['WholesaleList', 'menu.wholesale'],
    ['Supplies', 'menu.supplies'],
    ['SupplyDetail', 'menu.supplies'],
    ['Boxes', 'menu.boxes'],
    ['FbsOrdersList', 'menu.fbsOrders'],
    ['RefundTask', 'tasks.refundTitle'],
    ['OrderDetail', 'orders.detail'],
  ],
  Prices: [
    ['PricesMenu', 'menu.prices'],
    ['PricesList', 'menu.prices'],
    ['PriceHistory', 'menu.priceHistory'],
    ['Promotions', 'menu.promotions'],
    ['PromotionDetail', 'promotions.detail'],
  ],
  Warehouses: [
    ['WarehouseMenu', 'menu.warehouse'],
    ['Stocks', 'products.stockFbs|products.stockFbo'],
    ['IncomeOrderList', 'menu.incomeOrder'],
    ['MovementList', 'menu.movement'],
    ['WriteOffList', 'menu.writeOff'],
    ['WarehouseList', 'menu.warehouses'],
    ['WarehouseDetail', 'warehouses.detail'],
    ['StockSendHistory', 'menu.stockSendHistory'],
    ['OrderDetail', 'orders.edit'],
  ],
  Purchases: [
    ['PurchasesMenu', 'menu.purchases'],
    ['PurchaseList', 'menu.purchases'],
    ['IncomeEdit', 'menu.purchases'],
    ['PurchaseReceipt', 'receiptScan.start'],
    ['Contractors', 'menu.contractors'],
  ],
  Tasks: [
    ['TasksMenu', 'menu.tasks'],
    ['CollectOrderTask', 'tasks.collectOrderTitle'],
    ['CollectTask', 'tasks.collectTitle'],
    ['PackTask', 'tasks.packTitle'],
    ['CollectFboTask', 'tasks.collectFboTitle'],
    ['PackOrderTask', 'tasks.packOrderTitle'],
    ['CellsTask', 'tasks.cellsTitle'],
    ['ProductLayoutTask', 'tasks.productLayoutTitle'],
    ['PutTask', 'tasks.putTitle'],
    ['BindingTask', 'tasks.bindingTitle'],
    ['InventoryBarcodeTask', 'tasks.inventoryBarcodeTitle'],
    ['InventoryTask', 'tasks.inventoryTitle'],
    ['MarkTask', 'tasks.mark'],
    ['OldOrderCollectTask', 'tasks.oldOrderCollect'],
    ['RefundTask', 'tasks.refundTitle'],
    ['OutStockTask', 'tasks.outStockTitle'],
    ['CheckOrderTask', 'tasks.checkOrderTitle'],
  ],
  Analytics: [
    ['AnalyticsMenu', 'menu.analytics'],
    ['Analytics', 'menu.analytics'],
    ['HandOnPulse', 'menu.handOnPulse'],
    ['ProductAnalytics', 'menu.productAnalytics'],
    ['ProductStocks', 'menu.productStocks'],
    ['CashFlow', 'menu.cashFlow'],
    ['AccountEdit', 'menu.accounts'],
    ['Accounts', 'menu.accounts'],
    ['TransactionEdit', 'menu.cashFlow'],
    ['AllOrders', 'menu.orders'],
  ],
  Settings: [
    ['SettingsMain', 'menu.settings'],
    // Its header is the screen's own concern: no title key is given for it.
    ['TaskSettings', null, ['canAccessTasks']],
    ['LabelsSettings', 'settings.labels'],
    ['CommonSettings', 'settings.common'],
    ['SecuritySettings', 'settings.security'],
    ['PinSetup', 'settings.pin'],
    ['ProductSettings', 'settings.product'],
    ['OrdersSettings', 'settings.orders', ['canAccessOrders']],
    ['PurchasesSettings', 'settings.purchases', ['canAccessPurchases']],
    ['AnalyticsSettings', 'settings.analytics', ['canAccessAnalytics']],
    ['PrintersSettings', 'settings.printers'],
  ],
};

/** Each menu: icon, title, subtitle, route (with parameters) and the condition it is shown under. */
type Row = readonly [string, string, string, string, Condition?, object?];
/**
 * Conditions here come on top of the section's right, which the test adds itself. Rows with
 * opposite terms, such as useFbsTasks and !useFbsTasks, replace each other: exactly one of the two
 * shows whenever the section is open.
 */
const MENUS: Record<MenuSection, readonly Row[]> = {
  Products: [
    ['📦', 'menu.products', 'products.listDescription', 'ProductsList'],
    ['📥', 'products.import', 'products.importDescription', 'ProductImport', ['canAccessProductImport']],
    ['📁', 'menu.categories', 'categories.description', 'Categories'],
    ['🏷️', 'menu.brands', 'brands.description', 'Brands'],
    ['🏭', 'menu.manufacturers', 'manufacturers.description', 'Manufacturers'],
  ],
  Orders: [
    ['🏬', 'menu.fboOrders', 'orders.description', 'OrdersList'],
    ['📥', 'menu.fbsOrders', 'fbsOrders.description', 'FbsOrdersList'],
    ['🏪', 'menu.retail', 'orders.description', 'RetailList', ['canAccessRetailWholesale', 'useRetail']],
    [
      '🤝',
      'menu.wholesale',
      'orders.description',
      'WholesaleList',
      ['canAccessRetailWholesale', 'useWholesale'],
    ],
    ['🚚', 'menu.supplies', 'supplies.description', 'Supplies'],
    ['🗃️', 'menu.boxes', 'boxes.description', 'Boxes'],
  ],
  Prices: [
    ['💰', 'menu.prices', 'prices.description', 'PricesList'],
    ['📜', 'menu.priceHistory', 'priceHistory.description', 'PriceHistory'],
    ['🎁', 'menu.promotions', 'promotions.description', 'Promotions'],
  ],
  Warehouses: [
    ['📦', 'products.stockFbs', 'stocks.description', 'Stocks', always, { stockType: 'fbs' }],
    ['🏢', 'products.stockFbo', 'stocks.description', 'Stocks', always, { stockType: 'fbo' }],
    ['📄', 'menu.incomeOrder', 'incomeOrder.description', 'IncomeOrderList', ['canAccessIncomes']],
    ['🏠', 'menu.warehouses', 'warehouses.description', 'WarehouseList'],
    ['📜', 'menu.stockSendHistory', 'stockSendHistory.description', 'StockSendHistory'],
    ['🔄', 'menu.movement', 'movement.description', 'MovementList', ['canAccessMovementWriteOff']],
    ['🗑️', 'menu.writeOff', 'writeOff.description', 'WriteOffList', ['canAccessMovementWriteOff']],
  ],
  Purchases: [
    ['🛍️', 'menu.purchases', 'incomes.description', 'PurchaseList'],
    ['🏢', 'menu.contractors', 'contractors.description', 'Contractors'],
  ],
  Tasks: [
    ['📝', 'tasks.collectTitle', 'tasks.collectDesc', 'CollectTask', ['useFbsTasks']],
    ['📝', 'tasks.collectOrderTitle', 'tasks.collectOrderDesc', 'CollectOrderTask', ['!useFbsTasks']],
    ['🧺', 'tasks.collectFboTitle', 'tasks.collectFboDesc', 'CollectFboTask'],
    ['📦', 'tasks.packTitle', 'tasks.packDesc', 'PackTask', always, { createOrder: false }],
    ['📦', 'tasks.packAndCreateTitle', 'tasks.packDesc', 'PackTask', always, { createOrder: true }],
    ['📚', 'tasks.cellsTitle', 'tasks.cellsDesc', 'CellsTask'],
    ['📥', 'tasks.productLayoutTitle', 'tasks.productLayoutDesc', 'ProductLayoutTask'],
    ['🎁', 'tasks.packOrderTitle', 'tasks.packOrderDesc', 'PackOrderTask'],
    ['📋', 'tasks.inventoryTitle', 'tasks.inventoryDesc', 'InventoryTask', ['useProductCode']],
    [
      '📋',
      'tasks.inventoryBarcodeTitle',
      'tasks.inventoryBarcodeDesc',
      'InventoryBarcodeTask',
      ['!useProductCode'],
    ],
    ['↩️', 'tasks.refundTitle', 'tasks.refundDesc', 'RefundTask'],
    ['📍', 'tasks.putTitle', 'tasks.putDesc', 'PutTask', ['useProductCode']],
    ['📋', 'tasks.oldOrderCollect', 'tasks.oldOrderCollectDesc', 'OldOrderCollectTask', ['useProductCode']],
    ['🏷️', 'tasks.bindingTitle', 'tasks.bindingDesc', 'BindingTask', ['useProductCode']],
    ['🔖', 'tasks.mark', 'tasks.markDesc', 'MarkTask', ['useProductCode']],
    ['❌', 'tasks.outStockTitle', 'tasks.outStockDesc', 'OutStockTask', ['useProductCode']],
    ['✅', 'tasks.checkOrderTitle', 'tasks.checkOrderDesc', 'CheckOrderTask'],
  ],
  Analytics: [
    ['📊', 'menu.analytics', 'analytics.analyticsDesc', 'Analytics'],
    ['💓', 'menu.handOnPulse', 'handOnPulse.description', 'HandOnPulse'],
    ['💸', 'menu.cashFlow', 'cashFlow.description', 'CashFlow'],
    ['📦', 'menu.productAnalytics', 'productAnalytics.description', 'ProductAnalytics'],
    ['🧾', 'menu.allOrders', 'allOrders.allOrdersDesc', 'AllOrders'],
    ['🏬', 'menu.productStocks', 'productStocks.description', 'ProductStocks'],
    ['🏦', 'menu.accounts', 'accounts.description', 'Accounts'],
  ],
};

/** The drawer body's entries and the drawer routes' titles and rights. */
const DRAWER = [
  ['home', 'menu.home', '🏠', 'Home', null],
  ['products', 'menu.products', '📦', 'Products', 'canAccessProducts'],
  ['prices', 'menu.prices', '💲', 'Prices', 'canAccessPrices'],
  ['orders', 'menu.orders', '📋', 'Orders', 'canAccessOrders'],
  ['analytics', 'menu.analytics', '📊', 'Analytics', 'canAccessAnalytics'],
  ['warehouses', 'menu.warehouses', '🏭', 'Warehouses', 'canAccessWarehouse'],
  ['purchases', 'menu.purchases', '🛍️', 'Purchases', 'canAccessPurchases'],
  ['tasks', 'menu.tasks', '🎯', 'Tasks', 'canAccessTasks'],
  ['settings', 'menu.settings', '⚙️', 'Settings', 'canAccessSettings'],
] as const;
/**
 * The order of the stacks, which is not the order of the drawer's entries: there Prices comes
 * before Orders, here after it. Both orders are checked, each against its own list.
 */
const DRAWER_ROUTES = [
  'Products',
  'Orders',
  'Prices',
  'Warehouses',
  'Purchases',
  'Tasks',
  'Analytics',
  'Settings',
];
/**
 * Only the warehouse section's title differs from its drawer entry: the entry uses
 * menu.warehouses, the stack menu.warehouse. The other sections fall back to the entry's key.
 */
const DRAWER_TITLES = { Warehouses: 'menu.warehouse' } as Record<string, string>;

// Flags and switches are set one at a time, all on and all off, so a condition's every term is seen.
const FLAGS = Object.keys(computeRoleAccess({ roles: ['ADMIN'] })).filter((name) =>
  name.startsWith('canAccess'),
);
/**
 * The names are taken from reading empty settings, so readClientSwitches has to return a key for a
 * switch even when it is off. A switch without one would never be turned on below.
 */
const SWITCHES = Object.keys(readClientSwitches({}));
type Context = { access: RoleAccess; client: ClientSwitches };
/**
 * Gives two contexts plus two for each name: all on, all off, one name alone, and all but one.
 * With four names that is 10 contexts instead of the 16 possible combinations. The contexts with
 * one name off expose a condition that lost a term, since the remaining terms still hold; those
 * with one name on expose a right that opens too much by itself.
 */
function contexts(): Context[] {
  // Flags are set directly, not through roles, so a context need not match any real role. The
  // spread order matters: computeRoleAccess(null) supplies the flags outside the canAccess group,
  // and the later entries overwrite the rest, including canAccessSettings, which is on even
  // without a user.
  const make = (on: (name: string) => boolean): Context => ({
    access: { ...computeRoleAccess(null), ...Object.fromEntries(FLAGS.map((name) => [name, on(name)])) },
    client: readClientSwitches(Object.fromEntries(SWITCHES.map((name) => [name, on(name)]))),
  });
  // Flags and switches share one list of names, so a name must not occur in both groups; it would
  // be turned on and off in both at once.
  const names = [...FLAGS, ...SWITCHES];
  return [
    make(() => true),
    make(() => false),
    ...names.map((only) => make((name) => name === only)),
    ...names.map((but) => make((name) => name !== but)),
  ];
}
const holds = (condition: Condition, { access, client }: Context) =>
  condition.every((term) => {
    // '!useFbsTasks' becomes [true, 'useFbsTasks'], and a plain term keeps its name with negated
    // false.
    const [negated, name] = term.startsWith('!') ? [true, term.slice(1)] : [false, term];
    // A name found among the client switches is read there, any other among the role flags.
    const value = name in client ? client[name as keyof ClientSwitches] : access[name as keyof RoleAccess];
    // With negated true the term holds when the value is false, with negated false when it is
    // true. The name must be spelled exactly: an unknown one reads as undefined, which differs
    // from both and would count as held.
    return value !== negated;
  });

describe('the route table', () => {
  // A screen the app adds to a section may stand anywhere in it: the documented ones keep their order among the
  // rest, and the section's own screen stays first.
  test('each stack holds its documented routes in order with their titles, beside the screens added to it', () => {
    for (const section of SECTION_KEYS) {
      const routes = SECTION_STACKS[section].routes;
      const documented = new Set(STACKS[section].map(([name]) => name));
      // The section's name is part of both sides only so that a failure tells which section it
      // was. The first route is compared before the filter, so an added screen cannot take the
      // first place unnoticed.
      expect([
        section,
        routes[0].name,
        routes.map((route) => route.name).filter((name) => documented.has(name)),
      ]).toEqual([section, STACKS[section][0][0], STACKS[section].map(([name]) => name)]);
      for (const [name, title] of STACKS[section]) {
        const route = routes.find((candidate) => candidate.name === name)!;
        // Both stock types are tried because a title may be a function of the parameters. The Set
        // folds equal keys, so a fixed title gives one key, while Stocks gives
        // 'products.stockFbs|products.stockFbo'. FBS has to come first to match the order written
        // in STACKS.
        const titles = [
          routeTitleKey(route, { stockType: 'fbs' }),
          routeTitleKey(route, { stockType: 'fbo' }),
        ];
        // A null title means that none is documented, as for TaskSettings, so any key is accepted
        // there.
        if (title !== null) expect([name, [...new Set(titles)].join('|')]).toEqual([name, title]);
      }
    }
    // Order counts here as well, since SECTION_KEYS follows the key order of the route table.
    expect(SECTION_KEYS).toEqual(DRAWER_ROUTES);
  });

  test('each stack route opens under its documented condition, beside its section right', () => {
    const all = contexts();
    for (const section of SECTION_KEYS) {
      const sectionRight = SECTION_STACKS[section].right;
      for (const [name, , condition = always] of STACKS[section]) {
        // The order editor follows the order's type and the screens that lead to it: held further down.
        if (name === 'OrderDetail' || name === 'PurchaseReceipt') continue;
        // A route that has a menu row is passed over, because its condition stands in MENUS and is
        // held by the menu test: ProductImport has no condition in STACKS but needs
        // canAccessProductImport in its row. Settings must be tested first, as MENUS has no entry
        // for it and the lookup would fail.
        if (
          section === 'Settings' ||
          MENUS[section as MenuSection].every(([, , , route]) => route !== name)
        ) {
          // Collects the contexts where the app and the documentation disagree. OrdersSettings,
          // for example, must open only with both canAccessSettings and canAccessOrders on, so the
          // context with canAccessOrders alone has to find it closed. Switches take no part in the
          // app's answer, so a condition checked here should name flags only.
          const wrong = all.filter(
            (context) =>
              isRouteAllowed(section, name, context.access) !==
              (context.access[sectionRight] && holds(condition, context)),
          );
          // A count is compared instead of the contexts themselves, which keeps a failure short:
          // section, route and the number of contexts that differ.
          expect([section, name, wrong.length]).toEqual([section, name, 0]);
        }
      }
    }
  });

  // A row the app adds to a menu may stand anywhere in it; the documented rows keep their order among the rest.
  test('each menu lists its documented rows in order, each shown under its condition', () => {
    const all = contexts();
    // The parameters belong to the key because a route may have several rows: the two PackTask
    // rows differ only in createOrder, the two Stocks rows only in stockType. JSON keeps the order
    // of properties, so parameters with more than one property must be written in the same order
    // on both sides.
    const rowKey = (route: string, params: object | undefined) => JSON.stringify([route, params ?? null]);
    for (const section of Object.keys(MENUS) as MenuSection[]) {
      const documented = new Set(MENUS[section].map(([, , , route, , params]) => rowKey(route, params)));
      // Added rows are dropped before the comparison, so they may stand anywhere. A row whose
      // parameters changed no longer matches its key, drops out too, and then fails as missing.
      const rows = SECTION_MENUS[section].filter((row) => documented.has(rowKey(row.route, row.params)));
      expect(
        rows.map((row) => [row.icon, row.titleKey, row.subtitleKey, row.route, row.params ?? null]),
      ).toEqual(
        MENUS[section].map(([icon, title, subtitle, route, , params]) => [
          icon,
          title,
          subtitle,
          route,
          params ?? null,
        ]),
      );
      const right = SECTION_STACKS[section].right;
      for (const context of all) {
        // The includes call compares by identity. It works because visibleMenuRows filters
        // SECTION_MENUS and returns the same row objects, which are also the ones in rows; if it
        // returned copies, nothing would be found.
        const shown = visibleMenuRows(section, context.access, context.client).filter((row) =>
          rows.includes(row),
        );
        // The index pairs a row with its documented condition, which is valid only because the
        // comparison above has proved both lists equal in length and order. With all on but
        // useWholesale, the WholesaleList row is left out here although the section's right and
        // canAccessRetailWholesale both hold.
        const expected = rows.filter(
          (_, index) => context.access[right] && holds(MENUS[section][index][4] ?? always, context),
        );
        expect([section, shown]).toEqual([section, expected]);
      }
    }
  });

  test('the drawer lists its entries in order under their rights, and titles each section', () => {
    // The right is dropped from the comparison, since a menu item is expected to have just these
    // four fields; an extra one would fail. The rights are compared with the stacks below instead.
    expect(MENU_ITEMS).toEqual(
      DRAWER.map(([key, titleKey, icon, route]) => ({ key, titleKey, icon, route })),
    );
    for (const [, titleKey, , route, right] of DRAWER) {
      // Home has no section stack and no right. Skipping it also narrows the route's type to the
      // names that SECTION_STACKS accepts.
      if (route === 'Home' || right === null) continue;
      expect(SECTION_STACKS[route].right).toBe(right);
      expect(SECTION_STACKS[route].drawerTitle).toBe(DRAWER_TITLES[route] ?? titleKey);
    }
  });

  test('every route has a screen, a way in, and a Russian title; a shared name takes one parameter list', () => {
    // Faults are gathered as text and compared once at the end, so a single run reports all of
    // them instead of stopping at the first.
    const faults: string[] = [];
    // Lives across the sections, because the same route name may stand in several stacks:
    // OrderDetail in Orders and Warehouses, RefundTask in Orders and Tasks.
    const paramsByName = new Map<string, unknown>();
    for (const section of SECTION_KEYS) {
      const routes = SECTION_STACKS[section].routes;
      routes.forEach((route, index) => {
        const at = `${section}/${route.name}`;
        // The first route is the section's own screen. It is handed to the stack separately when
        // the navigators are built, so it needs neither an entry in SECTION_SCREENS nor a way in.
        if (index > 0 && !SECTION_SCREENS[route.name]) faults.push(`${at}: no screen`);
        const leads = route.from ?? [];
        // A route is reached from a menu row or from another screen named in its from list; an
        // empty list counts as no way in.
        if (index > 0 && !route.menu && leads.length === 0) faults.push(`${at}: no way in`);
        // The screens that lead to a route must stand in the same stack, so a name that exists
        // only in another section is reported as unknown.
        for (const name of leads)
          if (!routes.some((other) => other.name === name)) faults.push(`${at}: led to from unknown ${name}`);
        // Calling with no parameters also proves that a title function copes with undefined. A
        // fixed title is checked twice, so a missing text for it is listed twice.
        for (const key of [routeTitleKey(route, undefined), routeTitleKey(route, { stockType: 'fbo' })])
          if (!hasTranslation(key, 'ru')) faults.push(`${at}: no text for ${key}`);
        // A route without parameters counts the same as one with an empty list. The text
        // comparison is sensitive to property order, so two stacks must declare a shared route's
        // parameters in the same order.
        const params = JSON.stringify(route.params ?? {});
        if (paramsByName.has(route.name) && paramsByName.get(route.name) !== params)
          faults.push(`${at}: parameters differ from another stack's`);
        // Stored after the comparison, so a repeated name is held against the stack before it.
        paramsByName.set(route.name, params);
      });
    }
    // Menu rows are checked apart from the routes because a row may have a title of its own: the
    // AllOrders row uses menu.allOrders, its route menu.orders. The subtitles appear only in the
    // menus.
    const menuKeys = Object.values(SECTION_MENUS).flatMap((rows) =>
      rows.flatMap((row) => [row.titleKey, row.subtitleKey]),
    );
    faults.push(...menuKeys.filter((key) => !hasTranslation(key, 'ru')).map((key) => `no text for ${key}`));
    expect(faults).toEqual([]);
  });
});
