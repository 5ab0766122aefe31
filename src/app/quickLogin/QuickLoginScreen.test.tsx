/*
 * Renders the quick sign-in screen against a fake session, an in-memory secure store and a
 * recording vibration, then drives it through key presses and a fake clock. Each test chooses the
 * answers of the sign-in callbacks and checks what the screen shows and how often a callback ran.
 * The helpers let pending promises settle before they return, so the checks after them read the
 * finished state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemorySecureStore, installSecureStore } from '@/platform/secureStore';
import { installVibration } from '@/platform/vibration';
import { createRecordingVibration } from '@/platform/vibration/fake';
import { BiometryType } from '../testing/fakeSession';
import { QuickLoginScreen, type QuickLoginScreenProps } from './QuickLoginScreen';

// The screen imports the same module, so the sensor values passed below are the very ones it
// compares with.
jest.mock('../session', () => jest.requireActual('../testing/fakeSession'));

let store: ReturnType<typeof createMemorySecureStore>;
let vibration: ReturnType<typeof createRecordingVibration>;

// The clock starts at a fixed time and moves only when a test advances it, which makes the
// countdown exact. The store is new for each test but stays installed while a test unmounts and
// mounts the screen again.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
  store = createMemorySecureStore();
  installSecureStore(store);
  vibration = createRecordingVibration();
  installVibration(vibration);
});

afterEach(() => jest.useRealTimers());

/**
 * The answer that counts as a wrong PIN; the other errors used below take no try away.
 */
const refused = { success: false, error: 'error_invalid_credentials' };

/**
 * The defaults describe a user with a PIN and no sensor, whose sign-ins are refused. Overrides are
 * spread last, so they win.
 */
function props(overrides: Partial<QuickLoginScreenProps> = {}): QuickLoginScreenProps {
  return {
    lastUser: { login: 'anna@example.com', displayName: 'Анна', lastLoginDate: '2026-02-01T00:00:00Z' },
    hasPinCode: true,
    onPinLogin: jest.fn(async () => refused),
    onBiometryLogin: jest.fn(async () => ({ success: false, error: 'error_forbidden' })),
    onSwitchAccount: jest.fn(),
    onLogout: jest.fn(),
    ...overrides,
  };
}

/**
 * The empty act lets work started on mount, such as the automatic biometric prompt, settle before
 * the test goes on.
 */
async function show(screenProps: QuickLoginScreenProps) {
  const view = render(<QuickLoginScreen {...screenProps} />);
  await act(async () => undefined);
  return view;
}

/**
 * Nothing is pressed to submit: the fourth digit starts the sign-in, and the act after the loop
 * waits for its answer.
 */
async function typePin(pin: string) {
  for (const digit of pin) fireEvent.press(screen.getByTestId(`pin-key-${digit}`));
  await act(async () => undefined);
}

/**
 * Gives undefined while no message is on screen, since the query then returns null.
 */
const message = () => screen.queryByTestId('quick-login-message')?.props.children;

describe('PIN pad', () => {
  test('wrong PINs count down the tries, the fifth locks for 30 s counting down, then 4 tries again', async () => {
    const screenProps = props();
    await show(screenProps);
    // Five tries are allowed, so the first four refusals leave 4, 3, 2 and 1.
    for (const remaining of [4, 3, 2, 1]) {
      await typePin('1234');
      expect(message()).toBe(`Неверный PIN-код. Осталось попыток: ${remaining}`);
    }
    // Other patterns are filtered out: this counts one pulse of 200 for each refusal so far.
    expect(vibration.patterns.filter((pattern) => pattern === 200)).toHaveLength(4);
    await typePin('1234');
    expect(message()).toBe('Слишком много попыток. Подождите 30 сек.');
    expect(screen.getByText('Повторите через 30 сек.')).toBeTruthy();

    // A key pressed during the lock must not fill a dot.
    fireEvent.press(screen.getByTestId('pin-key-1'));
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(4);
    // The steps of 1, 28 and 1 seconds add up to the 30 of the lock, and the title returns to the
    // PIN prompt right at its end.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Повторите через 29 сек.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(28000));
    expect(screen.getByText('Повторите через 1 сек.')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Введите PIN-код')).toBeTruthy();

    await typePin('1234');
    expect(message()).toBe('Неверный PIN-код. Осталось попыток: 4');
    // Five tries before the lock and one after it; the digit pressed while locked started no call.
    expect(screenProps.onPinLogin).toHaveBeenCalledTimes(6);
  });

  test('the lock and the count of wrong tries survive closing the screen', async () => {
    const first = await show(props());
    // Three wrong tries leave two, so the fourth, made on a new mount, must report 1 and the fifth
    // must lock.
    for (let i = 0; i < 3; i += 1) await typePin('1111');
    first.unmount();

    const again = await show(props());
    await typePin('1111');
    expect(message()).toBe('Неверный PIN-код. Осталось попыток: 1');
    await typePin('1111');
    expect(screen.getByText('Повторите через 30 сек.')).toBeTruthy();
    again.unmount();

    // No screen is mounted during these 12 seconds, yet they count: 30 - 12 leaves 18 on the next
    // mount.
    await act(async () => jest.advanceTimersByTime(12000));
    const onPinLogin = jest.fn(async () => refused);
    await show(props({ onPinLogin }));
    expect(screen.getByText('Повторите через 18 сек.')).toBeTruthy();
    await typePin('2222');
    expect(onPinLogin).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(18000));
    await typePin('2222');
    expect(message()).toBe('Неверный PIN-код. Осталось попыток: 4');
  });

  test('a correct PIN asks for the two-factor code; a wrong code keeps it; the right one signs in with the PIN', async () => {
    // The same error has two meanings: without a code sent it asks for one, and after a code was
    // sent it says that code was wrong.
    const onPinLogin = jest
      .fn()
      .mockResolvedValueOnce({ success: false, error: 'error_2fa_required' })
      .mockResolvedValueOnce({ success: false, error: 'error_2fa_required' })
      .mockResolvedValueOnce({ success: true });
    await show(props({ onPinLogin }));
    await typePin('4321');
    expect(message()).toBe('Введите код из приложения-аутентификатора');
    expect(screen.queryByTestId('pin-key-1')).toBeNull();

    const submit = screen.getByTestId('quick-login-code-submit');
    // The letter is dropped, and the four digits left are short of the six needed, so the button
    // stays disabled.
    fireEvent.changeText(screen.getByTestId('quick-login-code'), '12a34');
    expect(screen.getByTestId('quick-login-code').props.value).toBe('1234');
    expect(submit.props.accessibilityState).toMatchObject({ disabled: true });
    // The event reaches the handler directly, past the field's own length limit, so the cut to six
    // digits is made in the state.
    fireEvent.changeText(screen.getByTestId('quick-login-code'), '1234567');
    expect(screen.getByTestId('quick-login-code').props.value).toBe('123456');
    await act(async () => fireEvent.press(screen.getByTestId('quick-login-code-submit')));
    expect(message()).toBe('Неверный код подтверждения');
    expect(screen.getByTestId('quick-login-code').props.value).toBe('123456');

    // The refused code is still in the field, so it can be sent again without typing.
    await act(async () => fireEvent.press(screen.getByTestId('quick-login-code-submit')));
    // The PIN typed before the code step is kept and goes out together with the code.
    expect(onPinLogin).toHaveBeenLastCalledWith('4321', '123456');
    expect(onPinLogin).toHaveBeenCalledTimes(3);
  });

  test('a thrown sign-in shows the generic error and does not count as a wrong try', async () => {
    const onPinLogin = jest.fn().mockRejectedValueOnce(new Error('boom')).mockResolvedValue(refused);
    await show(props({ onPinLogin }));
    await typePin('1234');
    expect(message()).toBe('Ошибка входа');
    await typePin('1234');
    // Still 4 left: had the thrown call counted, this refusal would leave 3.
    expect(message()).toBe('Неверный PIN-код. Осталось попыток: 4');
  });
});

describe('biometry', () => {
  test('a cancelled automatic prompt shows "Доступ запрещен" and counts no try', async () => {
    const screenProps = props({ biometryType: BiometryType.FINGERPRINT });
    await show(screenProps);
    // The prompt ran on mount, with no key pressed.
    expect(screenProps.onBiometryLogin).toHaveBeenCalledTimes(1);
    expect(message()).toBe('Доступ запрещен');
    await typePin('1234');
    expect(message()).toBe('Неверный PIN-код. Осталось попыток: 4');
  });

  test('without a PIN the large button signs in; without a sensor only the header and user remain', async () => {
    const screenProps = props({ hasPinCode: false, biometryType: BiometryType.FACE_ID });
    const view = await show(screenProps);
    expect(screen.getByText('Войти с Face ID')).toBeTruthy();
    expect(screen.queryByTestId('quick-login-message')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('quick-login-biometry')));
    // One call from the automatic prompt and one from the press.
    expect(screenProps.onBiometryLogin).toHaveBeenCalledTimes(2);
    view.unmount();

    await show(props({ hasPinCode: false, biometryType: undefined }));
    expect(screen.queryByTestId('quick-login-biometry')).toBeNull();
    expect(screen.queryByTestId('pin-key-1')).toBeNull();
    expect(screen.queryByText('Забыли PIN-код?')).toBeNull();
    // The name above shows the display name, so the login appears only in its own line.
    expect(screen.getAllByText('anna@example.com')).toHaveLength(1);
  });

  test('the code step reached by biometry prompts again on sending', async () => {
    // The automatic prompt is answered with a request for a code, which opens the code step
    // without a PIN.
    const onBiometryLogin = jest
      .fn()
      .mockResolvedValueOnce({ success: false, error: 'error_2fa_required' })
      .mockResolvedValueOnce({ success: false, error: 'error_forbidden' });
    await show(props({ biometryType: BiometryType.TOUCH_ID, onBiometryLogin }));
    fireEvent.changeText(screen.getByTestId('quick-login-code'), '654321');
    await act(async () => fireEvent.press(screen.getByTestId('quick-login-code-submit')));
    // Only the code is passed: this way in has no PIN to send, so the callback runs again with the
    // code.
    expect(onBiometryLogin).toHaveBeenLastCalledWith('654321');
    expect(message()).toBe('Доступ запрещен');
  });

  test('during the lock the biometric key does nothing while the header still works', async () => {
    const screenProps = props({ biometryType: BiometryType.FINGERPRINT });
    await show(screenProps);
    for (let i = 0; i < 5; i += 1) await typePin('9999');
    fireEvent.press(screen.getByTestId('pin-key-biometry'));
    // The single call is the automatic one from mount; the key pressed during the lock adds none.
    expect(screenProps.onBiometryLogin).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Сменить аккаунт'));
    fireEvent.press(screen.getByText('Выйти'));
    expect(screenProps.onSwitchAccount).toHaveBeenCalled();
    expect(screenProps.onLogout).toHaveBeenCalled();
  });
});
