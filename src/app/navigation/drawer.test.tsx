/*
 * Tests the drawer at two depths against a fake session. The first group renders the drawer's body
 * or the header part alone, with a stub in place of navigation, and checks what each session state
 * lists and calls. The second mounts the real navigators, changes the session or navigates while
 * they are on screen, and checks which screens open, stay or are refused. The session is one
 * shared object, so it is reset before each test and has to be filled before rendering.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeAuth } from '../testing/fakeSession';
import { renderShell } from '../testing/shellHarness';
import { DrawerContent } from './DrawerContent';
import { HeaderRight } from './HeaderRight';
import { MainNavigator } from './MainNavigator';

// Jest lifts these mocks above the imports, so the components already load with the fake. Both
// paths lead to the same module, and one change to the session reaches whichever path a component
// reads it by.
jest.mock('../session', () => jest.requireActual('../testing/fakeSession'));
// Section screens read the session themselves.
jest.mock('../../session/AuthProvider', () => jest.requireActual('../testing/fakeSession'));

beforeEach(() => fakeAuth.reset());

type Client = Record<string, boolean>;
/**
 * With roles null the user is signed in but the application data is still undefined, the state a
 * fresh sign-in passes through. An empty array would instead mean loaded data that grants no role.
 */
const signedIn = (
  roles: string[] | null,
  client: Client = {},
  user: object = { name: 'Анна', login: 'anna' },
) =>
  fakeAuth.set({
    status: 'authenticated',
    user,
    applicationData: roles ? { user: { roles, client } } : undefined,
  } as never);

/**
 * Renders the body without a navigator: the two stubs record its calls, and the returned object
 * lets a test check them.
 */
function drawerBody(focused = 'Home') {
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  // One route at index 0 makes the given name the focused one, which is all the selected mark
  // needs here.
  const state = { index: 0, routes: [{ key: focused, name: focused }] };
  render(<DrawerContent navigation={navigation as never} state={state as never} />);
  return navigation;
}

// The emoji before each title is hidden from readers, so the title is the one text a query finds.
const entryTitles = () =>
  screen.queryAllByTestId(/^drawer-item-/).map((node) => within(node).getByText(/./).props.children);

describe('drawer body', () => {
  test('lists the allowed entries in menu order and opens one', () => {
    signedIn(['ADMIN']);
    const navigation = drawerBody('Prices');
    // The whole list is compared in order, so an extra, missing or moved entry fails the test.
    expect(entryTitles()).toEqual([
      'Главная',
      'Товары',
      'Цены',
      'Заказы',
      'Аналитика',
      'Склады',
      'Закупки',
      'Задания',
      'Настройки',
    ]);
    expect(screen.getByTestId('drawer-item-Prices').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // The press has to do both: navigate to the section and close the drawer over it.
    fireEvent.press(screen.getByTestId('drawer-item-Orders'));
    expect(navigation.navigate).toHaveBeenCalledWith('Orders');
    expect(navigation.closeDrawer).toHaveBeenCalled();
    expect(screen.getByText('Версия 1.0.46')).toBeTruthy();
  });

  test('before the application data arrives only Home and Settings are listed', () => {
    signedIn(null);
    drawerBody();
    expect(entryTitles()).toEqual(['Главная', 'Настройки']);
  });

  test('a user without name, login or e-mail shows "U" and "Пользователь"', () => {
    // The third argument replaces the default user, so no field is left to take a name from.
    signedIn(['OPERATOR'], {}, {});
    drawerBody();
    const user = screen.getByTestId('drawer-user');
    expect(within(user).getByText('U')).toBeTruthy();
    expect(within(user).getByText('Пользователь')).toBeTruthy();
    // Two texts in all, the letter and the name: no empty or undefined line may stand in for the
    // missing login or e-mail.
    expect(within(user).getAllByText(/./)).toHaveLength(2);
  });

  test('while a reload runs the logout row is disabled; otherwise it logs out without asking', async () => {
    signedIn(['USER']);
    fakeAuth.set({ isLoading: true });
    drawerBody();
    // The press is sent to the disabled row on purpose; the logout must not be reached.
    fireEvent.press(screen.getByTestId('drawer-logout'));
    expect(fakeAuth.value.logout).not.toHaveBeenCalled();

    // The body already on screen has to enable its row by itself, as nothing is rendered again by
    // hand.
    act(() => fakeAuth.set({ isLoading: false }));
    // The async act lets the promise of the logout settle before the count is read. One press
    // gives one call, with no confirmation between.
    await act(async () => fireEvent.press(screen.getByTestId('drawer-logout')));
    expect(fakeAuth.value.logout).toHaveBeenCalledTimes(1);
  });

  test('the header part shows the name or, without one, only the logout button', () => {
    // Without a name the header falls back to the login, so "anna" shows. The name is drawn only
    // in a window at least 360 wide.
    signedIn(['USER'], {}, { login: 'anna' });
    const { unmount } = render(<HeaderRight />);
    expect(screen.getByText('anna')).toBeTruthy();
    unmount();
    signedIn(['USER'], {}, {});
    render(<HeaderRight />);
    // The one text left is the button's door; an empty name must add no second one.
    expect(screen.queryAllByText(/./)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('header-logout'));
    expect(fakeAuth.value.logout).toHaveBeenCalled();
  });
});

describe('drawer and section stacks', () => {
  const renderApp = () =>
    render(
      <NavigationContainer>
        <MainNavigator />
      </NavigationContainer>,
    );

  test('sections appear when the application data arrives, Home staying open', async () => {
    signedIn(null);
    renderApp();
    // The application data is still missing here, yet Home opens without it.
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('drawer-item-Tasks')).toBeNull();
    // The roles change under a mounted navigator. Home must still be there afterwards: new
    // sections may not remount the tree or move the user.
    act(() => signedIn(['WAREHOUSE']));
    expect(await screen.findByTestId('drawer-item-Tasks')).toBeTruthy();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  test('the tasks menu follows useProductCode at once and its screens have the compact header', async () => {
    signedIn(['WAREHOUSE'], { useProductCode: false });
    renderApp();
    fireEvent.press(await screen.findByTestId('drawer-item-Tasks'));
    await screen.findByTestId('menu-Tasks');
    expect(screen.getByTestId('menu-row-InventoryBarcodeTask')).toBeTruthy();
    // Sections switch off the drawer's own header, where the logout button sits, and draw theirs
    // instead.
    expect(screen.queryByTestId('header-logout')).toBeNull();
    expect(screen.queryByTestId('task-header-back')).toBeNull();
    expect(screen.getAllByTestId('menu-button').length).toBeGreaterThan(0);

    // The flags change while the menu is open, and the next lines query at once without waiting:
    // the barcode row goes and the plain inventory row is there in the same update.
    act(() => signedIn(['WAREHOUSE'], { useProductCode: true, useFbsTasks: true }));
    expect(screen.queryByTestId('menu-row-InventoryBarcodeTask')).toBeNull();
    expect(screen.getByText('Общая сборка товаров')).toBeTruthy();
    expect(screen.getByTestId('menu-row-InventoryTask')).toBeTruthy();
    // Its choice view asks the server nothing until the worker takes the rows.
    fireEvent.press(screen.getByTestId('menu-row-OldOrderCollectTask'));
    expect(await screen.findByTestId('old-order-collect')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Сборка (старая)' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('task-header-back'));
    expect(await screen.findByTestId('menu-Tasks')).toBeTruthy();
  });

  test('the warehouse entry opens the section headed "Склад"; FBO stock is titled by its parameter', async () => {
    signedIn(['WAREHOUSE_VIEWER']);
    renderApp();
    fireEvent.press(await screen.findByTestId('drawer-item-Warehouses'));
    await screen.findByTestId('menu-Warehouses');
    expect(screen.getAllByText('Склад').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByText('Остатки FBO'));
    expect(await screen.findByTestId('stocks-screen')).toBeTruthy();
    // The title is looked up as a prop, because the menu row just pressed carries the same words
    // as text.
    expect(screen.UNSAFE_getAllByProps({ title: 'Остатки FBO' }).length).toBeGreaterThan(0);
  });

  async function renderWithRef() {
    const navigation = renderShell();
    // Home is awaited first, since a navigation call made before the container is ready would be
    // lost.
    await screen.findByTestId('home-screen');
    return navigation;
  }

  test.each([
    ['a row its menu hides', ['PURCHASER'], 'Warehouses', 'MovementList'],
    ['a section the roles lack', ['PURCHASER'], 'Orders', 'OrderDetail'],
    ['a settings route behind a flag', ['CONTENT'], 'Settings', 'TaskSettings'],
  ])('%s is refused by a navigation call: Home says "Доступ запрещен"', async (_, roles, section, route) => {
    signedIn(roles);
    const navigation = await renderWithRef();
    // The call names the screen directly and skips the menu, so hiding a row is not enough: the
    // route itself has to refuse.
    act(() => navigation.navigate(section, { screen: route }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(within(screen.getByTestId('access-refused')).getByText('Доступ запрещен')).toBeTruthy();
    // Leaving Home takes the notice away.
    act(() => navigation.navigate('Settings'));
    await waitFor(() => expect(screen.queryByTestId('access-refused')).not.toBeOnTheScreen());
  });

  test('a granted route behind a menu right opens', async () => {
    // The same route is refused to PURCHASER above, so the outcome here comes from the role and
    // not from the route.
    signedIn(['WAREHOUSE']);
    const navigation = await renderWithRef();
    act(() => navigation.navigate('Warehouses', { screen: 'MovementList' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('MovementList'));
  });
});
