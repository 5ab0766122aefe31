/*
 * Checks what a user's roles open in the app: the drawer entries, the rows of the section menus
 * and the routes of the section stacks. Role names are first turned into flags by
 * computeRoleAccess, and the drawer, menu and route checks work from those flags. The menu checks
 * also pass client switches, which choose between rows but grant nothing; isRouteAllowed is never
 * given them. The closing cases leave roles aside and check title keys and their Russian texts.
 * The tests keep no state between them, so their order does not matter.
 */
import { hasTranslation } from '@/i18n';
import { allowedMenuItems, MENU_ITEMS } from '../navigation/menuItems';
import { SECTION_MENUS, visibleMenuRows } from './sectionMenus';
import { isRouteAllowed } from '../access/routeAccess';
import { routeTitleKey, SECTION_STACKS } from './sectionRoutes';
import { readClientSwitches } from '@/session/access/clientSettings';
import { computeRoleAccess, hasRole } from '@/session/access/roleAccess';

const access = (...roles: string[]) => computeRoleAccess({ roles });
const drawer = (...roles: string[]) => allowedMenuItems(access(...roles)).map((item) => item.route);
/**
 * A switch left out must read as false, not undefined: the menu compares a row's wanted value with
 * ===, so a row that wants a switch off would otherwise vanish.
 */
const client = (switches: Record<string, boolean> = {}) => readClientSwitches(switches);

describe('role access', () => {
  test.each([
    [[], ['Home', 'Settings']],
    [['WAREHOUSE_VIEWER'], ['Home', 'Warehouses', 'Settings']],
    [['OPERATOR'], ['Home', 'Tasks', 'Settings']],
    [['CONTENT_VIEWER'], ['Home', 'Products', 'Settings']],
    [['FULFILLMENT_CLIENT'], ['Home', 'Products', 'Warehouses', 'Settings']],
    [['SUPPORT'], ['Home', 'Settings']],
    [
      ['INTEGRATOR', 'ACCOUNTANT'],
      ['Home', 'Settings'],
    ],
    [['PRICE'], ['Home', 'Prices', 'Settings']],
    [['USER'], MENU_ITEMS.map((item) => item.route)],
  ])('roles %j list %j in the drawer', (roles, routes) => {
    // toEqual compares order as well as content. The USER case takes its list from MENU_ITEMS, so
    // a new drawer entry that USER may not open fails here.
    expect(drawer(...roles)).toEqual(routes);
  });

  test('no user or a user without roles grants nothing but settings', () => {
    for (const user of [null, undefined, {}, { roles: null }]) {
      const flags = computeRoleAccess(user);
      const granted = Object.entries(flags)
        .filter(([, value]) => value)
        .map(([name]) => name);
      // The whole list of granted flags is compared, so a new flag that is on without any role
      // fails here too.
      expect(granted).toEqual(['canAccessSettings']);
    }
    expect(hasRole({ roles: ['ADMIN'] }, 'ADMIN')).toBe(true);
    expect(hasRole(null, 'ADMIN')).toBe(false);
  });

  test('further flags follow their own role rows', () => {
    // toMatchObject looks only at the flags named, so a role may gain other flags without failing
    // these cases.
    expect(access('CONTENT')).toMatchObject({
      canAccessProductImport: true,
      canAccessOrders: false,
      isContent: true,
    });
    expect(access('PURCHASER')).toMatchObject({ canAccessIncomes: true, canAccessMovementWriteOff: false });
    expect(access('WAREHOUSE')).toMatchObject({ canAccessRetailWholesale: true, isWarehouseWorker: true });
    // isAdminOrUser is on for an admin although isUser is off: the joint flag does not make an
    // admin count as a USER.
    expect(access('ADMIN')).toMatchObject({ isAdminOrUser: true, isUser: false, canAccessPriceEditor: true });
  });
});

describe('section menus', () => {
  // Returns route names only, so a route with two rows, such as PackTask, appears twice.
  const rows = (section: Parameters<typeof visibleMenuRows>[0], roles: string[], switches = {}) =>
    visibleMenuRows(section, access(...roles), client(switches)).map((row) => row.route);

  test('the tasks menu switches collecting and inventory by the client settings', () => {
    const off = rows('Tasks', ['WAREHOUSE']);
    const on = rows('Tasks', ['WAREHOUSE'], { useFbsTasks: true, useProductCode: true });
    // The switches trade the collecting and inventory rows for their code-based ones and add the code tasks.
    expect(off.filter((route) => !on.includes(route))).toEqual(['CollectOrderTask', 'InventoryBarcodeTask']);
    expect(on.filter((route) => !off.includes(route))).toEqual([
      'CollectTask',
      'InventoryTask',
      'PutTask',
      'OldOrderCollectTask',
      'BindingTask',
      'MarkTask',
      'OutStockTask',
    ]);
    // The collecting row leads the menu in both settings, whichever of the two is chosen.
    expect([off[0], on[0]]).toEqual(['CollectOrderTask', 'CollectTask']);
    const refund = on.indexOf('RefundTask');
    // The six rows right after RefundTask are taken. CheckOrderTask shows with the switches on or
    // off, so finding it sixth proves that the five added rows sit between those two.
    expect(on.slice(refund + 1, refund + 7)).toEqual([
      'PutTask',
      'OldOrderCollectTask',
      'BindingTask',
      'MarkTask',
      'OutStockTask',
      'CheckOrderTask',
    ]);
  });

  test('both packing rows open PackTask, one creating orders', () => {
    const pack = SECTION_MENUS.Tasks.filter((row) => row.route === 'PackTask');
    expect(pack.map((row) => row.params)).toEqual([{ createOrder: false }, { createOrder: true }]);
  });

  // A role sees its section's whole menu but the rows named here: their right is not the role's, or no
  // client switch chose them.
  test.each([
    ['Orders', ['USER'], {}, ['RetailList', 'WholesaleList']],
    ['Orders', ['USER'], { useRetail: true }, ['WholesaleList']],
    ['Warehouses', ['PURCHASER'], {}, ['MovementList', 'WriteOffList']],
    ['Warehouses', ['WAREHOUSE_VIEWER'], {}, ['IncomeOrderList', 'MovementList', 'WriteOffList']],
    ['Products', ['CONTENT_VIEWER'], {}, ['ProductImport']],
  ] as const)('%s menu for %j with %j lacks %j', (section, roles, switches, hidden) => {
    const menu = SECTION_MENUS[section].map((row) => row.route as string);
    // The expectation is the menu minus the hidden names, so a new row that the role can see needs
    // no change here, while one it cannot see must be named. In the second case useRetail brings
    // RetailList back and only WholesaleList stays missing.
    expect(rows(section, [...roles], switches)).toEqual(
      menu.filter((route) => !(hidden as readonly string[]).includes(route)),
    );
  });

  // With both switches on, the retail and wholesale rows pass their client condition, so the empty
  // result can come only from the route check.
  test('a section closed to the role shows none of its rows, whatever the switches choose', () => {
    // The content manager may not open orders.
    expect(rows('Orders', ['CONTENT'], { useRetail: true, useWholesale: true })).toEqual([]);
  });

  test.each([
    // a right of its own behind a menu row
    [['CONTENT_VIEWER'], 'Products', 'ProductImport', false],
    [['CONTENT'], 'Products', 'ProductImport', true],
    [['WAREHOUSE'], 'Products', 'ProductImport', false],
    [['PURCHASER'], 'Warehouses', 'MovementList', false],
    [['PURCHASER'], 'Warehouses', 'WriteOffList', false],
    [['PURCHASER'], 'Warehouses', 'IncomeOrderList', true],
    [['WAREHOUSE_VIEWER'], 'Warehouses', 'IncomeOrderList', false],
    [['WAREHOUSE'], 'Warehouses', 'MovementList', true],
    // a client setting only chooses the row
    [['WAREHOUSE'], 'Orders', 'RetailList', true],
    [['WAREHOUSE'], 'Tasks', 'PutTask', true],
    // the section itself, and every route in it
    [['PURCHASER'], 'Orders', 'OrdersMenu', false],
    [['PURCHASER'], 'Orders', 'OrderDetail', false],
    [['WAREHOUSE'], 'Analytics', 'TransactionEdit', false],
    [['WAREHOUSE'], 'Warehouses', 'OrderDetail', true],
    // routes with a condition of their own
    [['CONTENT'], 'Settings', 'TaskSettings', false],
    [['CONTENT'], 'Settings', 'AnalyticsSettings', false],
    [[], 'Settings', 'PrintersSettings', true],
    [['ADMIN'], 'Settings', 'AnalyticsSettings', true],
  ] as const)('roles %j: %s / %s opens: %s', (roles, section, route, allowed) => {
    // PutTask opens here with no switch given, though its menu row needs one. OrderDetail shows
    // that the section counts too, since the name stands in both the Orders and Warehouses stacks.
    expect(isRouteAllowed(section, route, access(...roles))).toBe(allowed);
  });

  test('an admin may open every route of every stack', () => {
    const admin = access('ADMIN');
    const refused = Object.values(SECTION_STACKS).flatMap((stack) =>
      stack.routes.filter((route) => !isRouteAllowed(stack.drawerRoute, route.name, admin)),
    );
    expect(refused).toEqual([]);
  });

  test('stock titles follow stockType', () => {
    const stocks = SECTION_STACKS.Warehouses.routes.find((route) => route.name === 'Stocks')!;
    expect(routeTitleKey(stocks, { stockType: 'fbo' })).toBe('products.stockFbo');
    expect(routeTitleKey(stocks, { stockType: 'fbs' })).toBe('products.stockFbs');
    // Without parameters the title falls back to the FBS one.
    expect(routeTitleKey(stocks, undefined)).toBe('products.stockFbs');
  });

  test('every title and subtitle key has a Russian text', () => {
    // A title function is called with fbo and with empty parameters, so both of its texts are
    // looked up.
    const keys = [
      ...MENU_ITEMS.map((item) => item.titleKey),
      ...Object.values(SECTION_STACKS).flatMap((stack) => [
        stack.drawerTitle,
        ...stack.routes.flatMap((route) =>
          typeof route.title === 'string'
            ? [route.title]
            : [route.title({ stockType: 'fbo' }), route.title({})],
        ),
      ]),
      ...Object.values(SECTION_MENUS).flatMap((menu) =>
        menu.flatMap((row) => [row.titleKey, row.subtitleKey]),
      ),
    ];
    // Comparing the missing keys with an empty list makes a failure name them.
    expect(keys.filter((key) => !hasTranslation(key, 'ru'))).toEqual([]);
  });
});
