// Every id and every listed value the route table gives a route, opened by a typed address with a value that
// reads as none of its kind: an id is an error with a way back, before the screen (and so any request or any
// list of everything) exists; an unknown listed value is refused for every user.
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Param } from '@/ui/routes';
import { readLeadingId } from '@/vocabulary/numbers';
import { DEMO_USERS } from '@test/demo/demoData';
import { pathSegment } from '../navigation/linking';
import { fakeAuth } from '../testing/fakeSession';
import { openAddress, renderShell, type ShellNavigation } from '../testing/shellHarness';
import { SECTION_KEYS, SECTION_STACKS, type SectionKey, type SectionRoute } from '../stacks/sectionRoutes';

jest.mock('../session', () => jest.requireActual('../testing/fakeSession'));
jest.mock('../../session/AuthProvider', () => jest.requireActual('../testing/fakeSession'));
// What a screen does with its parameters is no matter here: each route mounts a marker of its name and params.
jest.mock('../screens/sectionScreens', () => {
  const { Text } = jest.requireActual('react-native');
  const Marker = ({ route }: { route: { name: string; params?: object } }) => (
    <Text testID={`opened-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>
  );
  return { SECTION_SCREENS: new Proxy({}, { get: () => Marker }) };
});

const ID_KINDS = new Set(['id', 'idOrNew', 'leadingId']);

/** A value each kind reads, for the route's other required parameters. */
const readable = (param: Param): string =>
  param.kind === 'member' ? param.members![0] : param.kind === 'flag' ? 'false' : '1';

interface Place {
  section: SectionKey;
  route: SectionRoute;
  /** The route's address with its other required parameters, ready for one more. */
  address: (name: string, value: string) => string;
}

const PLACES: Place[] = SECTION_KEYS.flatMap((section) =>
  SECTION_STACKS[section].routes.map((route, index) => {
    const path = `/${pathSegment(section)}${index === 0 ? '' : `/${route.segment ?? pathSegment(route.name)}`}`;
    const params = Object.entries(route.params ?? {});
    const address = (name: string, value: string) => {
      const query = new URLSearchParams(
        params
          .filter(([other, param]) => other !== name && param.required)
          .map(([other, param]) => [other, readable(param)]),
      );
      query.set(name, value);
      return `${path}?${query.toString()}`;
    };
    return { section, route, address };
  }),
);

const paramsOfKind = (test: (param: Param) => boolean) =>
  PLACES.flatMap((place) =>
    Object.entries(place.route.params ?? {})
      .filter(([, param]) => test(param))
      .map(([name, param]) => ({ ...place, name, param })),
  );

const IDS = paramsOfKind((param) => ID_KINDS.has(param.kind));
const MEMBERS = paramsOfKind((param) => param.kind === 'member');

const HOSTILE: [string, string][] = [
  ['a parent step', '..'],
  ['a negative id', '-4'],
  ['zero', '0'],
  ['2^53 + 1', '9007199254740993'],
  ['markup', '<b>1</b>'],
  ['10,000 digits', '1'.repeat(10_000)],
];

const ROLES: Record<string, readonly string[]> = {
  ...Object.fromEntries(DEMO_USERS.map((user) => [user.login.split('@')[0], user.roles])),
  viewer: ['WAREHOUSE_VIEWER'],
};

function signIn(user: string): ShellNavigation {
  fakeAuth.set({
    status: 'authenticated',
    user: { login: user },
    applicationData: { user: { roles: ROLES[user], client: {} } },
  } as never);
  return renderShell();
}

beforeEach(() => fakeAuth.reset());

test('the table gives ids to the routes that take them', () => {
  // The walk below covers what the table declares; a route reading an id by hand would escape it.
  expect(IDS.map(({ section, route, name }) => `${section}/${route.name}.${name}`)).toEqual(
    expect.arrayContaining([
      'Prices/PriceHistory.productId',
      'Warehouses/StockSendHistory.productId',
      'Orders/Boxes.orderId',
      'Warehouses/WmsItems.warehouseId',
      'Warehouses/WmsItemHistory.itemId',
      'Tasks/RefundTask.orderId',
    ]),
  );
});

describe.each(HOSTILE)('an id that is %s', (_label, value) => {
  test('opens no screen of any route but says so, with a way back; the refund station opens plain', () => {
    const navigation = signIn('owner');
    const faults: string[] = [];
    for (const { section, route, name, param, address } of IDS) {
      const at = address(name, value);
      openAddress(navigation, at);
      const opened = screen.queryByTestId(`opened-${route.name}`);
      // The purchase's own reading: the digits its id begins with, and none (a new purchase) without them.
      const absent =
        param.unreadableIsAbsent || (param.kind === 'leadingId' && readLeadingId(value) === 'new');
      if (absent) {
        if (!opened) faults.push(`${at.slice(0, 80)}: the screen did not open`);
        else if (name in JSON.parse(String(opened.props.children)))
          faults.push(`${at.slice(0, 80)}: the screen got the id`);
        continue;
      }
      if (opened || !screen.queryByTestId('address-unreadable')) {
        faults.push(`${at.slice(0, 80)}: ${opened ? 'the screen opened' : 'no error'}`);
        continue;
      }
      fireEvent.press(screen.getByTestId('address-unreadable-back'));
      const back = navigation.getCurrentRoute()?.name;
      if (back !== SECTION_STACKS[section].routes[0].name) faults.push(`${at.slice(0, 80)}: back to ${back}`);
    }
    expect(faults).toEqual([]);
  });
});

test('an id the address leaves out keeps its meaning: the screen opens without it', () => {
  const navigation = signIn('owner');
  const optional = IDS.filter(({ param }) => !param.required);
  const faults = optional.filter(({ route, name, address }) => {
    openAddress(navigation, address(name, '1').replace(new RegExp(`[?&]${name}=1$`), ''));
    return !screen.queryByTestId(`opened-${route.name}`);
  });
  expect(faults.map(({ route, name }) => `${route.name}.${name}`)).toEqual([]);
});

test('an id a navigation call takes away is no id, not an unreadable one', () => {
  const navigation = signIn('owner');
  openAddress(navigation, '/purchases/income-edit?contractorId=5');
  // A saved new purchase takes its id into the route and lets its contractor go.
  act(() => navigation.dispatch(CommonActions.setParams({ incomeId: 7, contractorId: undefined })));
  expect(screen.getByTestId('opened-IncomeEdit')).toHaveTextContent('{"incomeId":7}');
  expect(screen.queryByTestId('address-unreadable')).toBeNull();
});

describe.each(Object.keys(ROLES))('%s', (user) => {
  test('is refused every listed parameter at a value outside its list, the order type included', () => {
    const navigation = signIn(user);
    const addresses = [
      ...MEMBERS.map(({ name, address }) => address(name, 'NOT_A_TYPE')),
      '/orders/order-detail?type=NOT_A_TYPE',
      '/warehouses/order-detail?orderId=5&type=NOT_A_TYPE',
    ];
    const faults = addresses.filter((at) => {
      openAddress(navigation, at);
      return navigation.getCurrentRoute()?.name !== 'Home' || !screen.queryByTestId('access-refused');
    });
    expect(faults).toEqual([]);
  });
});
