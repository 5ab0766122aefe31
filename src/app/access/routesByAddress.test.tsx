// Every route opened by its address, for each demo user and for a warehouse viewer: a route the user's rights
// cover opens, any other leaves for Home, which says "Доступ запрещен".
import { screen } from '@testing-library/react-native';

import { DEMO_USERS } from '@test/demo/demoData';
import { fakeAuth } from '../testing/fakeSession';
import { pathSegment } from '../navigation/linking';
import { nestedAnalyticsWarnings, openAddress, renderShell } from '../testing/shellHarness';
import { SECTION_KEYS, SECTION_STACKS, type SectionKey } from '../stacks/sectionRoutes';

jest.mock('../session', () => jest.requireActual('../testing/fakeSession'));
jest.mock('../../session/AuthProvider', () => jest.requireActual('../testing/fakeSession'));
// What a screen itself does is no matter here: each route mounts a marker of its name.
jest.mock('../screens/sectionScreens', () => {
  const { Text } = jest.requireActual('react-native');
  const Marker = ({ route }: { route: { name: string } }) => <Text testID={`opened-${route.name}`} />;
  return { SECTION_SCREENS: new Proxy({}, { get: () => Marker }) };
});

/** The query a route's address carries: its required parameters, and the kind of order the editor shows. */
const QUERIES: Record<string, string> = {
  'Orders/SupplyDetail': 'supplyId=1',
  'Orders/Codes': 'boxId=1',
  'Prices/PromotionDetail': 'promotionId=1&service=OZON',
  'Warehouses/Stocks': 'stockType=fbo',
  'Warehouses/WarehouseDetail': 'warehouseId=1',
  'Warehouses/StockHistory': 'productId=1',
  'Warehouses/OrderDetail': 'type=INCOME',
  'Purchases/PurchaseReceipt': 'incomeId=3103',
  'Settings/PinSetup': 'isChanging=false',
};

type Expected = { sections: readonly SectionKey[]; refused: readonly string[] };
const ALL: readonly SectionKey[] = SECTION_KEYS;

/** What each user may open: whole sections, less the routes of those refused. */
const USERS: Record<string, Expected> = {
  owner: { sections: ALL, refused: [] },
  office: {
    sections: ['Products', 'Prices', 'Analytics', 'Settings'],
    refused: ['Settings/TaskSettings', 'Settings/OrdersSettings', 'Settings/PurchasesSettings'],
  },
  store: {
    sections: ['Products', 'Orders', 'Warehouses', 'Tasks', 'Settings'],
    refused: ['Products/ProductImport', 'Settings/PurchasesSettings', 'Settings/AnalyticsSettings'],
  },
  buyer: {
    sections: ['Warehouses', 'Purchases', 'Settings'],
    refused: [
      'Warehouses/MovementList',
      'Warehouses/WriteOffList',
      'Settings/TaskSettings',
      'Settings/OrdersSettings',
      'Settings/AnalyticsSettings',
    ],
  },
  secure: {
    sections: ['Prices', 'Analytics', 'Settings'],
    refused: ['Settings/TaskSettings', 'Settings/OrdersSettings', 'Settings/PurchasesSettings'],
  },
  viewer: {
    sections: ['Warehouses', 'Settings'],
    refused: [
      'Warehouses/IncomeOrderList',
      'Warehouses/MovementList',
      'Warehouses/WriteOffList',
      'Warehouses/OrderDetail',
      'Settings/TaskSettings',
      'Settings/OrdersSettings',
      'Settings/PurchasesSettings',
      'Settings/AnalyticsSettings',
    ],
  },
};

const ROLES: Record<string, readonly string[]> = {
  ...Object.fromEntries(DEMO_USERS.map((user) => [user.login.split('@')[0], user.roles])),
  viewer: ['WAREHOUSE_VIEWER'],
};

const ADDRESSES = SECTION_KEYS.flatMap((section) =>
  SECTION_STACKS[section].routes.map((route, index) => {
    const key = `${section}/${route.name}`;
    const path = `/${pathSegment(section)}${index === 0 ? '' : `/${pathSegment(route.name)}`}`;
    return { key, section, name: route.name, address: QUERIES[key] ? `${path}?${QUERIES[key]}` : path };
  }),
);

beforeEach(() => fakeAuth.reset());

test.each(Object.keys(USERS))(
  '%s: every route opens by address exactly when the rights cover it',
  async (user) => {
    expect(ROLES[user]).toBeDefined();
    fakeAuth.set({
      status: 'authenticated',
      user: { login: user },
      applicationData: { user: { roles: ROLES[user], client: {} } },
    } as never);
    const navigation = renderShell();
    const { sections, refused } = USERS[user];
    const faults: string[] = [];
    for (const { key, section, name, address } of ADDRESSES) {
      const opens = sections.includes(section) && !refused.includes(key);
      openAddress(navigation, address);
      const current = navigation.getCurrentRoute()?.name;
      const noticed = screen.queryByTestId('access-refused') !== null;
      const outcome = current === name ? 'opens' : current === 'Home' && noticed ? 'refused' : current;
      if (outcome !== (opens ? 'opens' : 'refused')) faults.push(`${address}: ${outcome}`);
    }
    expect(faults).toEqual([]);
    // The report opened inside its section of the same name: the library's warning came, once in the file.
    if (sections.includes('Analytics')) expect(nestedAnalyticsWarnings()).toBe(1);
  },
);
