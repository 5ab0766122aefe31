/*
 * Checks three things: the addresses built for products at outside services, the icon that opens
 * them, and the screen header. Address building is tested as plain calls on tables of input and
 * expected output, while the components are rendered and pressed. A press on an icon ends in
 * whichever opener was last handed to installUrlOpener, so a test installs its own before pressing
 * and passes null when done; a leftover one would be shared with the tests that follow.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installUrlOpener } from '@/platform/openUrl';
import { createRecordingUrlOpener } from '@/platform/openUrl/fake';
import type { Product } from '@/records/product';
import { ScreenHeader } from './ScreenHeader';
import { ServiceIcon } from './ServiceIcon';
import { LINKS, SERVICE_SITES, serviceProductUrl } from './serviceLinks';
import { isWebAddress } from './webAddress';

// Icons as their names: the icon font loads asynchronously and would re-render outside the test.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts mock factories above the imports, so createElement and Text have to be required in
  // here rather than taken from the top of the module.
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  // The __esModule flag makes a default import yield this component itself instead of an object
  // wrapped around it.
  return { __esModule: true, default: ({ name }: { name: string }) => createElement(Text, null, name) };
});

// The library's ready-made mock supplies fixed insets, which is why nothing below is wrapped in a
// safe area provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('service links', () => {
  test('has exactly the sixteen linked services', () => {
    // Both lists are sorted, so the order of keys in LINKS is free, but adding or removing a
    // service fails here until this list is changed too.
    expect(Object.keys(LINKS).sort()).toEqual(
      [
        'WILDBERRIES',
        'OZON',
        'YANDEX_MARKET',
        'LEROY_MERLIN',
        'MAGNIT',
        'ALIEXPRESS',
        'LAMODA',
        'AVITO',
        'SBER_MEGA_MARKET',
        'MOY_SKLAD',
        'NATIONAL_CATALOG',
        'ONE_C',
        'WEBASYST',
        'INSALES',
        'WOOCOMMERCE',
        'EVOTOR',
      ].sort(),
    );
  });

  // The rows pin which field wins and when there is no link. With ozonId 5 and ozonFbsSku 9 the
  // address holds 5; the 9 is used only when ozonId is absent. WOOCOMMERCE takes the whole address
  // from the product, so a value that is not a web address gives null. The name 'constructor' is
  // there because every plain object inherits a property of that name, which a careless table
  // look-up would take for a service.
  test.each<[string, Product, string | null]>([
    ['WILDBERRIES', { view: { wildberriesId: 123 } }, `${SERVICE_SITES.WILDBERRIES}/catalog/123/detail.aspx`],
    ['OZON', { ozonId: 5, ozonFbsSku: 9 }, `${SERVICE_SITES.OZON}/product/5/`],
    ['OZON', { ozonFbsSku: 9 }, `${SERVICE_SITES.OZON}/product/9/`],
    ['ALIEXPRESS', { view: { model: { aliexpressId: 77 } } }, `${SERVICE_SITES.ALIEXPRESS}/item/77.html`],
    ['SBER_MEGA_MARKET', { sberMegaMarketId: 'a b' }, `${SERVICE_SITES.SBER_MEGA_MARKET}/catalog/?q=a b`],
    ['MOY_SKLAD', { moySkladLinkId: 'g1' }, `${SERVICE_SITES.MOY_SKLAD}/app/#good/edit?id=g1`],
    ['NATIONAL_CATALOG', { suzId: 8 }, `${SERVICE_SITES.NATIONAL_CATALOG}/search/?q=8&type=goods`],
    ['WOOCOMMERCE', { woocomPermalink: 'https://shop.example/p/1' }, 'https://shop.example/p/1'],
    ['WOOCOMMERCE', { woocomPermalink: 'javascript:alert(1)' }, null],
    ['ONE_C', { oneCId: 'e1c6a7b2-guid' }, null],
    ['INSALES', { siteId: 'intent://open#Intent;end' }, null],
    ['EVOTOR', { siteId: 'https://x.example' }, null],
    ['WILDBERRIES', {}, null],
    ['OTHER', { ozonId: 1 }, null],
    ['constructor', {}, null],
  ])('%s with %j opens %s', (service, product, expected) => {
    // toBe tells null from undefined, so "no link" has to be exactly null.
    expect(serviceProductUrl(service, product)).toBe(expected);
  });

  // A web address needs http or https in either case, a host after the slashes, and no white space
  // anywhere, a line break included. The number 42 shows that values other than strings are
  // answered with false instead of throwing.
  test.each([
    ['https://example.ru/a?b=1', true],
    ['HTTP://example.ru', true],
    ['ftp://example.ru', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https://exa mple.ru', false],
    ['https://example.ru/\nhttp', false],
    [42, false],
  ])('%j is a web address: %s', (value, expected) => {
    expect(isWebAddress(value)).toBe(expected);
  });
});

describe('ServiceIcon', () => {
  test('draws nothing for OTHER or no service, and nothing as a link when the product has no id', () => {
    render(
      <>
        <ServiceIcon service="OTHER" />
        <ServiceIcon service={undefined} />
        <ServiceIcon service="EVOTOR" product={{ id: 1 }} />
      </>,
    );
    // The pattern matches the prefix shared by service-icon- and service-link-, so one query
    // covers both forms. EVOTOR is a linked service, yet a product holding only id 1 gives no
    // address, and then not even the plain icon is drawn.
    expect(screen.queryByTestId(/^service-/)).toBeNull();
  });

  test('without a product is a plain icon, with one a link that opens the product page', async () => {
    const opener = createRecordingUrlOpener();
    installUrlOpener(opener);
    render(
      <>
        <ServiceIcon service="EVOTOR" />
        <ServiceIcon service="OZON" product={{ ozonFbsSku: 'SKU9' }} />
      </>,
    );
    expect(screen.getByTestId('service-icon-EVOTOR')).toBeTruthy();
    // The async act lets the promise returned by the opener settle before the recorded addresses
    // are read.
    await act(async () => fireEvent.press(screen.getByTestId('service-link-OZON')));
    expect(opener.opened).toEqual([`${SERVICE_SITES.OZON}/product/SKU9/`]);
    installUrlOpener(null);
  });

  test('a failure to open is swallowed', async () => {
    // The rejection travels through openUrl to the catch in the icon's onPress, which turns it
    // into undefined; the awaited press gives that time to happen before the opener is reset.
    installUrlOpener({ open: () => Promise.reject(new Error('no handler')) });
    render(<ServiceIcon service="AVITO" product={{ avitoId: 3 }} />);
    await act(async () => fireEvent.press(screen.getByTestId('service-link-AVITO')));
    installUrlOpener(null);
  });
});

describe('ScreenHeader', () => {
  test('without back button and right action keeps equal places on both sides of the title', () => {
    render(<ScreenHeader title="Заказ" subtitle="№ 7" showBack={false} />);
    expect(screen.getByText('Заказ')).toBeTruthy();
    expect(screen.getByText('№ 7')).toBeTruthy();
    // With the button hidden, a spacer 44 wide holds its place, so the title does not shift
    // towards the left edge.
    expect(screen.getByTestId('screen-header-back-space').props.style).toMatchObject({ width: 44 });
    expect(screen.queryByTestId('screen-header-back')).toBeNull();
  });

  test('back calls onBack when given; the right action and the slot', () => {
    const onBack = jest.fn();
    const onAction = jest.fn();
    const { rerender } = render(
      <ScreenHeader title="Т" onBack={onBack} rightAction={{ icon: 'refresh', onPress: onAction }} />,
    );
    fireEvent.press(screen.getByTestId('screen-header-back'));
    fireEvent.press(screen.getByTestId('screen-header-action'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onAction).toHaveBeenCalledTimes(1);
    // The second render passes both rightAction and rightActions to show that the slot replaces
    // the action button. It also drops onBack, so the last press takes the header's default path.
    rerender(
      <ScreenHeader
        title="Т"
        rightAction={{ icon: 'refresh', onPress: onAction }}
        rightActions={<Text>свой</Text>}
      />,
    );
    expect(screen.getByText('свой')).toBeTruthy();
    expect(screen.queryByTestId('screen-header-action')).toBeNull();
    // Outside a navigator back does nothing rather than failing.
    fireEvent.press(screen.getByTestId('screen-header-back'));
  });

  test('back without onBack goes back in the navigator', async () => {
    const Stack = createNativeStackNavigator();
    const navigation = createNavigationContainerRef<Record<string, undefined>>();
    const First = () => <Text>первый</Text>;
    const Second = () => <ScreenHeader title="Второй" />;
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The ref can navigate only after the container has mounted, hence the wait for the first
    // screen.
    await screen.findByText('первый');
    act(() => navigation.navigate('Second'));
    await screen.findByText('Второй');
    act(() => fireEvent.press(screen.getByTestId('screen-header-back')));
    // The route is read from the navigation state because a native stack keeps First mounted
    // beneath Second, so finding its text would not prove the return.
    expect(navigation.getCurrentRoute()?.name).toBe('First');
  });
});
