/*
 * Takes the session gate through its statuses with a fake session and checks which screen each
 * brings. The tests set fields on fakeAuth, which redraws the mounted navigator, and read its mock
 * functions to see which session calls were made. Before each test the fake is reset and a new
 * in-memory secure store installed, so no status or stored item passes to the next test. A status
 * set after the mount goes through act, so the redraw and its effects are done before the next
 * line.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createMemorySecureStore, installSecureStore } from '@/platform/secureStore';
import { pinLockStore } from './quickLogin/pinLockStore';
import { RootNavigator } from './RootNavigator';
import { BiometryType, fakeAuth } from './testing/fakeSession';
import { untilShellDrawn } from './testing/shellHarness';

// Both module paths lead to the one fake, so code that imports either of them sees the same
// fakeAuth.
jest.mock('./session', () => jest.requireActual('./testing/fakeSession'));
jest.mock('../session/AuthProvider', () => jest.requireActual('./testing/fakeSession'));

let secure: ReturnType<typeof createMemorySecureStore>;

beforeEach(() => {
  fakeAuth.reset();
  secure = createMemorySecureStore();
  installSecureStore(secure);
});

// Stands in a hook so that the fake timers of the first test end even when that test fails midway.
afterEach(() => jest.useRealTimers());

const ADMIN_DATA = { user: { roles: ['ADMIN'], client: {} } };

describe('session gate', () => {
  test('loading and retry screens; the retry runs the check again', async () => {
    jest.useFakeTimers();
    fakeAuth.set({ status: 'loading' });
    render(<RootNavigator />);
    // A quick check shows no spinner; a longer one does.
    expect(screen.getByTestId('session-checking')).toBeTruthy();
    // The spinner's delay is 300 ms: 250 ms is still short of it, and the further 100 ms make 350,
    // past it.
    act(() => jest.advanceTimersByTime(250));
    expect(screen.queryByText('Проверяем сессию…')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Проверяем сессию…')).toBeTruthy();

    act(() => fakeAuth.set({ status: 'sessionUnavailable' }));
    expect(screen.getByText('Не удалось проверить сессию. Повторите попытку.')).toBeTruthy();
    fireEvent.press(screen.getByText('Повторить'));
    expect(fakeAuth.value.checkAuth).toHaveBeenCalledTimes(1);

    act(() => fakeAuth.set({ status: 'unauthenticated' }));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  test('the retry screen leads to sign-in and its server picker, keeping the stored session', async () => {
    fakeAuth.set({ status: 'sessionUnavailable' });
    render(<RootNavigator />);
    fireEvent.press(screen.getByText('Войти'));
    // The status is still sessionUnavailable here: the navigator's own signInChosen flag alone
    // brings the sign-in screen.
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    await act(async () => fireEvent(screen.getByTestId('login-logo'), 'longPress'));
    expect(await screen.findByTestId('server-settings')).toBeTruthy();
    // The choice lives only in the navigator, so no session function may be called for it.
    expect(fakeAuth.value.logout).not.toHaveBeenCalled();
    expect(fakeAuth.value.checkAuth).not.toHaveBeenCalled();

    // A sign-in ends the choice: a later failed check shows the retry screen again.
    act(() => fakeAuth.set({ status: 'authenticated', applicationData: ADMIN_DATA }));
    await screen.findByTestId('home-screen');
    // Were signInChosen still set, this status would pass by the retry screen.
    act(() => fakeAuth.set({ status: 'sessionUnavailable' }));
    expect(screen.getByTestId('session-unavailable')).toBeTruthy();
  });

  test('a running reload (isLoading) never replaces the current screen', async () => {
    // The gate chooses by status, so isLoading beside it must change nothing.
    fakeAuth.set({ status: 'unauthenticated', isLoading: true });
    render(<RootNavigator />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByText('Проверяем сессию…')).toBeNull();
  });

  test('quick login: switching account shows sign-in though the status stays; a sign-in clears the switch', async () => {
    fakeAuth.set({ status: 'quickLogin', hasPinCode: true, lastUser: null });
    render(<RootNavigator />);
    expect(await screen.findByTestId('quick-login-screen')).toBeTruthy();

    fireEvent.press(screen.getByText('Сменить аккаунт'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();

    act(() => fakeAuth.set({ status: 'authenticated', applicationData: ADMIN_DATA }));
    expect(await screen.findByTestId('home-screen')).toBeTruthy();

    // The sign-in has reset signInChosen; otherwise the gate would skip quick login for this
    // status.
    act(() => fakeAuth.set({ status: 'quickLogin' }));
    expect(await screen.findByTestId('quick-login-screen')).toBeTruthy();
  });

  test('logout on the quick-login screen waits for the logout, then shows sign-in', async () => {
    let finish = () => {};
    // The promise's resolve is kept in finish, so the test decides when the logout ends.
    const logout = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    fakeAuth.set({ status: 'quickLogin', hasPinCode: true, logout });
    render(<RootNavigator />);
    fireEvent.press(await screen.findByText('Выйти'));
    expect(logout).toHaveBeenCalled();
    // The logout is still pending, and the navigator chooses sign-in only after awaiting it.
    expect(screen.getByTestId('quick-login-screen')).toBeTruthy();
    await act(async () => finish());
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  test('a logout that fails on the quick-login screen still leads to sign-in', async () => {
    // The navigator catches and logs this rejection, then chooses sign-in all the same.
    const logout = jest.fn(async () => {
      throw new Error('secure store unavailable');
    });
    fakeAuth.set({ status: 'quickLogin', hasPinCode: true, logout });
    render(<RootNavigator />);
    fireEvent.press(await screen.findByText('Выйти'));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });

  test('biometry enrolled but not enabled reaches the quick-login screen as no sensor', async () => {
    // The gate passes biometryType on only when biometryEnabled is true, so the screen gets
    // undefined here although the session names a fingerprint sensor.
    fakeAuth.set({
      status: 'quickLogin',
      hasPinCode: false,
      biometryEnabled: false,
      biometryType: BiometryType.FINGERPRINT,
    });
    render(<RootNavigator />);
    await screen.findByTestId('quick-login-screen');
    expect(screen.queryByTestId('quick-login-biometry')).toBeNull();
    expect(fakeAuth.value.quickLoginWithBiometry).not.toHaveBeenCalled();
  });

  test('sign-out and sign-in again opens the drawer on Home', async () => {
    fakeAuth.set({ status: 'authenticated', applicationData: ADMIN_DATA });
    render(<RootNavigator />);
    // Leaves Home first: a drawer state kept over the sign-out would then show as menu-Prices
    // after the second sign-in.
    fireEvent.press(await screen.findByTestId('drawer-item-Prices'));
    expect(await screen.findByTestId('menu-Prices')).toBeTruthy();

    act(() => fakeAuth.set({ status: 'unauthenticated' }));
    await screen.findByTestId('login-screen');
    act(() => fakeAuth.set({ status: 'authenticated' }));
    await waitFor(() => expect(screen.getByTestId('home-screen')).toBeTruthy());
    expect(screen.queryByTestId('menu-Prices')).toBeNull();
    await untilShellDrawn();
    expect(screen.getByTestId('drawer-item-Prices')).toBeTruthy();
  });

  test('a sign-in ends a kept PIN lock and its count of wrong tries', async () => {
    // The lock ends 20 seconds from now, so it is still running at the sign-in and has not simply
    // run out.
    await pinLockStore.save({ wrongTries: 5, lockedUntil: Date.now() + 20000 });
    fakeAuth.set({ status: 'unauthenticated' });
    render(<RootNavigator />);
    await screen.findByTestId('login-screen');
    // Proves that the lock was stored and that showing the sign-in screen did not remove it;
    // without this the later size of 0 would say nothing.
    expect(secure.items.size).toBe(2);
    act(() => fakeAuth.set({ status: 'authenticated', applicationData: ADMIN_DATA }));
    await untilShellDrawn();
    // The navigator clears the lock in an effect that nothing awaits, so the empty store has to be
    // waited for.
    await waitFor(() => expect(secure.items.size).toBe(0));
    // With nothing stored, the lock reads as zero wrong tries and no end time.
    expect(await pinLockStore.read()).toEqual({ wrongTries: 0, lockedUntil: null });
  });
});
