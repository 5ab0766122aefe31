/*
 * Runs the real sign-in screen against a fake session and checks what a user would notice: toasts,
 * dialogs, field values and the requests that reach the session. The tests share `fakeAuth`, the
 * recorded toasts and the base URL, so the session and the address are reset before each one.
 * Server answers are scripted per test, and the Yandex tests also install a scripted web view
 * before rendering. Presses that start asynchronous work are awaited inside `act`, so the
 * expectations see the settled screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { TextInput, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { testPlatform } from '@test/support/platform';
import { getBaseUrl, resetBaseUrl } from '@/core/config';
import { t } from '@/i18n';
import { installToast } from '@/platform/toast';
import { installPrivateWebView } from '@/platform/webView';
import { createScriptedWebView } from '@/platform/webView/fake';
import { fakeAuth } from '../testing/fakeSession';
import { LoginScreen } from './LoginScreen';

// Jest lifts this call above the imports, so the screen gets the fake session although it is
// imported earlier in the text. `requireActual` hands out the same module that `fakeAuth` comes
// from, which lets a test change what the screen sees.
jest.mock('../session', () => jest.requireActual('../testing/fakeSession'));

// The server settings tests change the address, so without the awaited reset a later test could
// start on 127.0.0.1.
beforeEach(async () => {
  fakeAuth.reset();
  await resetBaseUrl();
});

/**
 * Gives each toast as "type: text" in the order shown, so comparing the whole list also proves
 * that no extra toast appeared.
 */
const toasts = () => testPlatform.toast.shown.map((toast) => `${toast.type}: ${toast.text1}`);

/**
 * Leaves the fields filled without submitting. The screen must already be rendered.
 */
function fill(login: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-input'), login);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
}

/**
 * The async `act` lets the sign-in's promise settle and the screen redraw before the caller goes
 * on.
 */
async function pressLogin() {
  await act(async () => fireEvent.press(screen.getByTestId('login-button')));
}

/** Signs in as anna on a server that refuses every attempt with `error`; the server's sign-in is returned. */
async function signInRefusedWith(error: string) {
  // The mock answers the same way however often it is called, which the retry and two-factor tests
  // depend on.
  const login = jest.fn(async () => ({ success: false, error }));
  fakeAuth.set({ login });
  render(<LoginScreen />);
  fill('anna', 'pass');
  await pressLogin();
  return login;
}

// Covers the path from the fields to the session's `login` and back to a toast, a code field or a
// dialog.
describe('password sign-in', () => {
  test('blank fields are refused without a request; the login is trimmed, the password sent as typed', async () => {
    render(<LoginScreen />);
    // Three blanks trim to nothing, so the login counts as missing although a password is present.
    fill('   ', 'secret');
    await pressLogin();
    expect(toasts()).toEqual(['error: Укажите логин и пароль']);
    expect(fakeAuth.value.login).not.toHaveBeenCalled();

    // The login loses its outer blanks, while " pass " keeps its own, since a blank may be part of
    // a password.
    fill('  anna ', ' pass ');
    await pressLogin();
    expect(fakeAuth.value.login).toHaveBeenCalledWith({ login: 'anna', password: ' pass ' });
  });

  test('the two-factor step: prompt, invalid code kept, editing the password hides it', async () => {
    // The first refusal is taken as a question for the code: the toast is an info, not an error.
    const login = await signInRefusedWith('error_2fa_required');
    expect(toasts()).toEqual(['info: Введите код из приложения-аутентификатора']);

    // With the code field still empty the press ends in a toast, and the request count stays at
    // one.
    await pressLogin();
    expect(toasts()[1]).toBe('error: Код подтверждения');
    expect(login).toHaveBeenCalledTimes(1);

    // Letters and dashes are dropped first, leaving 123456789, and then the first six digits are
    // kept: 123456.
    fireEvent.changeText(screen.getByTestId('code-input'), '12a-3456789');
    expect(screen.getByTestId('code-input').props.value).toBe('123456');
    // The server gives the same refusal again, but a code was sent this time, so it is reported as
    // a wrong code. The field keeps its value for correcting.
    await pressLogin();
    expect(login).toHaveBeenLastCalledWith({ login: 'anna', password: 'pass', code: '123456' });
    expect(toasts()[2]).toBe('error: Неверный код подтверждения');
    expect(screen.getByTestId('code-input').props.value).toBe('123456');

    // A changed password starts the sign-in over: the code field goes away and the next request
    // carries no code, even though 123456 had been typed.
    fireEvent.changeText(screen.getByTestId('password-input'), 'pass2');
    expect(screen.queryByTestId('code-input')).toBeNull();
    await pressLogin();
    expect(login).toHaveBeenLastCalledWith({ login: 'anna', password: 'pass2' });
  });

  test('a pasted code keeps its six digits past blanks and dashes; a shorter one is not sent', async () => {
    const login = await signInRefusedWith('error_2fa_required');
    // A field limit would cut "123 456" to "123 45" before the digits are kept.
    expect(screen.getByTestId('code-input').props.maxLength).toBeUndefined();
    // Each of these is longer than six characters, yet comes down to the same six digits.
    for (const pasted of ['123 456', '123-456', ' 123456']) {
      fireEvent.changeText(screen.getByTestId('code-input'), pasted);
      expect(screen.getByTestId('code-input').props.value).toBe('123456');
    }
    // Only four digits remain, 1234. The one call counted below is the first attempt, which opened
    // the code step.
    fireEvent.changeText(screen.getByTestId('code-input'), '12 34');
    await pressLogin();
    expect(login).toHaveBeenCalledTimes(1);
    expect(toasts()[1]).toBe('error: Введите код из приложения-аутентификатора');
  });

  test('Enter in the login field moves to the password; Enter in the password signs in', async () => {
    // Spies on the prototype because the test has no hold on the field instance that the screen
    // focuses. The spy is put back at the end so that other tests get the plain method.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<LoginScreen />);
    fill('anna', 'pass');
    // Not awaited: this step is expected to move the focus and send nothing.
    fireEvent(screen.getByTestId('login-input'), 'submitEditing');
    expect(focus).toHaveBeenCalled();
    expect(fakeAuth.value.login).not.toHaveBeenCalled();
    await act(async () => fireEvent(screen.getByTestId('password-input'), 'submitEditing'));
    expect(fakeAuth.value.login).toHaveBeenCalledWith({ login: 'anna', password: 'pass' });
    focus.mockRestore();
  });

  // Each row holds the refusal code, the title its dialog must show and whether that dialog offers
  // a retry.
  test.each([
    ['error_device_blocked', 'Доступ заблокирован', false],
    ['error_device_not_verified', 'Подтвердите устройство', true],
    ['error_wrong_email', 'Email не указан', true],
  ])('%s opens its dialog', async (code, title, showRetry) => {
    // The retry waits on a timer, so time is moved by hand. Real timers return at the end for the
    // tests that follow.
    jest.useFakeTimers();
    const login = await signInRefusedWith(code);
    expect(screen.getByText(title)).toBeTruthy();
    // Without a retry the only way out is OK, which must close the dialog.
    if (!showRetry) {
      expect(screen.queryByText('Повторить')).toBeNull();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText(title)).toBeNull();
    } else {
      fireEvent.press(screen.getByText('Повторить'));
      expect(screen.queryByText(title)).toBeNull();
      // The dialog closes at once, but the new request goes out only after 300 ms: at 299 the
      // count is still one, and one more millisecond makes it two.
      await act(async () => jest.advanceTimersByTime(299));
      expect(login).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(login).toHaveBeenCalledTimes(2);
    }
    jest.useRealTimers();
  });

  // Five answers produce four toasts: the third has no error code and is passed over in silence.
  test('other refusals become toasts: a known code by its text, an unknown one by the server message', async () => {
    const login = jest
      .fn()
      .mockResolvedValueOnce({ success: false, error: 'error_invalid_credentials' })
      .mockResolvedValueOnce({ success: false, error: 'error_no_such_text', message: 'Сервер занят' })
      .mockResolvedValueOnce({ success: false })
      .mockResolvedValueOnce({
        success: false,
        error: 'error_unknown',
        message: 'Нет соединение с интернетом',
      })
      .mockResolvedValueOnce({ success: false, error: 'error_unknown' });
    fakeAuth.set({ login });
    render(<LoginScreen />);
    fill('anna', 'pass');
    // The presses run one after another, each waiting for its answer, so the toasts come in the
    // order of the scripted results.
    for (let press = 0; press < 5; press += 1) await pressLogin();
    expect(toasts()).toEqual([
      'error: Некорректно указан логин или пароль',
      'error: Сервер занят',
      // A sign-in that failed on the way says why, not "write to support".
      'error: Нет соединение с интернетом',
      `error: ${t('error_unknown')}`,
    ]);
    // After the last refusal the button has to be usable again, or the user could not try once
    // more.
    expect(screen.getByTestId('login-button').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

// Drives the server picker through the logo, from the typed address to the base URL in use.
describe('server settings', () => {
  // Fires the long press directly, so the test does not wait out the two seconds the screen asks
  // for.
  async function openDialog() {
    await act(async () => fireEvent(screen.getByTestId('login-logo'), 'longPress'));
  }

  // The rows cover an empty address, a foreign scheme, a scheme in capitals, which is refused as
  // well, and plain http to a host that is not local.
  test.each([
    ['', 'Укажите адрес сервера'],
    ['ftp://quilto.example', 'URL должен начинаться с http:// или https://'],
    ['HTTPS://quilto.example', 'URL должен начинаться с http:// или https://'],
    ['http://quilto.example', 'Без https можно подключиться только к локальному серверу'],
  ])('%j is refused', async (address, text) => {
    render(<LoginScreen />);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('server-custom'), address);
    await act(async () => fireEvent.press(screen.getByTestId('server-apply')));
    expect(toasts()).toEqual([`error: ${text}`]);
  });

  test('an address with a trailing "/" is used without it and shown as entered; reset goes back', async () => {
    render(<LoginScreen />);
    await openDialog();
    fireEvent.changeText(screen.getByTestId('server-custom'), 'http://127.0.0.1:9000/');
    await act(async () => fireEvent.press(screen.getByTestId('server-apply')));
    // The two forms are kept apart: requests use the address without the slash, while the
    // indicator and the toast repeat what was typed.
    expect(getBaseUrl()).toBe('http://127.0.0.1:9000');
    expect(screen.getByTestId('login-server-indicator').props.children).toBe('🔧 http://127.0.0.1:9000/');
    expect(toasts()).toEqual(['success: Сервер: http://127.0.0.1:9000/']);

    // The reset closes the loop: with the default address back, the indicator is gone.
    await openDialog();
    await act(async () => fireEvent.press(screen.getByTestId('server-reset')));
    expect(screen.queryByTestId('login-server-indicator')).toBeNull();
    expect(toasts()[1]).toBe('success: Настройки сброшены');
  });

  test('the open dialog draws its own toasts; the one after applying reaches the app host', async () => {
    // Real toasts slide in on animation frames: fake timers let each slide finish inside act.
    jest.useFakeTimers();
    // Advancing by a second inside `act` lets the toast's animation run before the texts are
    // looked up.
    const apply = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('server-apply')));
      await act(async () => jest.advanceTimersByTime(1000));
    };
    // Sends the app's toasts to the real library in place of the recorder, because this test is
    // about which host draws them.
    installToast({ show: (message) => Toast.show(message) });
    render(
      <>
        <LoginScreen />
        <View testID="app-toast-host">
          <Toast />
        </View>
      </>,
    );
    await openDialog();
    fireEvent.changeText(screen.getByTestId('server-custom'), 'ftp://quilto.example');
    await apply();
    // Limits the search to the app's host. A text found on the whole screen but not here must be
    // drawn somewhere else, which is how the next two expectations work together.
    const appHost = within(screen.getByTestId('app-toast-host'));
    expect(screen.getByText('URL должен начинаться с http:// или https://')).toBeTruthy();
    expect(appHost.queryByText('URL должен начинаться с http:// или https://')).toBeNull();

    // A valid address closes the dialog, so its toast has to come from the app's host instead.
    fireEvent.changeText(screen.getByTestId('server-custom'), 'http://127.0.0.1:9000');
    await apply();
    expect(screen.queryByTestId('server-settings')).toBeNull();
    expect(appHost.getByText('Сервер: http://127.0.0.1:9000')).toBeTruthy();
    jest.useRealTimers();
  });
});

// Checks the window's handling of addresses with a scripted web view, which lets a test name the
// pages visited.
describe('Yandex sign-in', () => {
  test('only the redirect with this attempt state delivers the code, once', async () => {
    const webView = createScriptedWebView();
    // Must come before the render: the screen asks for the web view once, when it mounts, and
    // draws no Yandex button without one.
    installPrivateWebView(webView.Component);
    try {
      render(<LoginScreen />);
      fireEvent.press(screen.getByTestId('yandex-button'));
      // The state is made afresh for each attempt, so the test can only learn it from the address
      // the window opened.
      const url = new URL(webView.props!.uri);
      const state = url.searchParams.get('state')!;
      const redirect = `${getBaseUrl()}/application/`;
      expect(url.searchParams.get('redirect_uri')).toBe(redirect);

      // A page that is not the redirect is allowed to load.
      expect(webView.visit('https://passport.yandex.example/auth')).toBe(true);
      // The same redirect arrives twice, as a load request and as a navigation report. The code
      // must still be delivered once.
      await act(async () => {
        expect(webView.visit(`${redirect}?code=777&state=${state}`)).toBe(false);
        webView.report(`${redirect}?code=777&state=${state}`);
      });
      expect(fakeAuth.value.loginWithYandex).toHaveBeenCalledTimes(1);
      expect(fakeAuth.value.loginWithYandex).toHaveBeenCalledWith('777');

      // A second attempt gets a new state, so a redirect carrying the first one is dropped: code
      // 888 is never delivered, the call count stays at one and a warning is recorded.
      fireEvent.press(screen.getByTestId('yandex-button'));
      const second = new URL(webView.props!.uri).searchParams.get('state');
      expect(second).not.toBe(state);
      await act(async () => void webView.visit(`${redirect}?code=888&state=${state}`));
      expect(fakeAuth.value.loginWithYandex).toHaveBeenCalledTimes(1);
      expect(testPlatform.crash.entries.map((entry) => entry.message)).toContain(
        '[YandexLogin] OAuth state mismatch',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the scripted view installed for
      // other tests.
      installPrivateWebView(undefined);
    }
  });

  test('a declined sign-in closes the window silently; a refused code becomes a toast', async () => {
    const webView = createScriptedWebView();
    installPrivateWebView(webView.Component);
    const loginWithYandex = jest.fn(async () => ({ success: false, error: 'error_forbidden' }));
    fakeAuth.set({ loginWithYandex });
    try {
      render(<LoginScreen />);
      const redirect = `${getBaseUrl()}/application/`;
      // A function, because every opening brings a new state and a value read once would be stale
      // for the second attempt.
      const stateOf = () => new URL(webView.props!.uri).searchParams.get('state');

      fireEvent.press(screen.getByTestId('yandex-button'));
      // The state is right but the answer is a refusal, so the window closes and the session is
      // never asked. The single toast checked at the end belongs to the second attempt.
      await act(async () => void webView.visit(`${redirect}?error=access_denied&state=${stateOf()}`));
      expect(screen.queryByTestId('private-web-view')).toBeNull();
      expect(loginWithYandex).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('yandex-button'));
      await act(async () => void webView.visit(`${redirect}?code=5&state=${stateOf()}`));
      expect(loginWithYandex).toHaveBeenCalledWith('5');
      expect(toasts()).toEqual(['error: Доступ запрещен']);
    } finally {
      installPrivateWebView(undefined);
    }
  });
});
