/*
 * Runs the security settings controller against a real session controller and storage service over
 * an in-memory store with scripted biometrics. `setup` seeds a device with quick login already on,
 * then can make the store refuse writes or removals. The tests press dialog buttons by their text,
 * wait for a toast, and compare it with what the store really holds, since a message must match
 * the stored result.
 */
import { createScriptedBiometrics } from '@/platform/biometrics/fake';
import { createMemorySecureStore } from '@/platform/secureStore';
import { createSessionController } from '@/session/createSessionController';
import { SecureStorageService } from '@/session/secureStorageService';
import { TEST_PEPPER } from '@/session/testing/testHarness';
import { recordingFeedback } from '@test/support/recordingFeedback';
import { flush } from '../testing/settingsHarness';
import { createSecuritySettingsController } from './createSecuritySettingsController';

async function setup(options: { failRemove?: boolean; failWrite?: boolean } = {}) {
  const memory = createMemorySecureStore();
  // Failures are put on a wrapper, not on the memory store itself, so both share the same data but
  // only calls through the wrapper are refused.
  const store = {
    ...memory,
    removeItem: options.failRemove ? () => Promise.reject(new Error('locked')) : memory.removeItem,
    setItem: options.failWrite ? () => Promise.reject(new Error('locked')) : memory.setItem,
  };
  const biometrics = createScriptedBiometrics({ available: true, kind: 'biometrics' });
  // Seeds and later inspects through the unwrapped store; with `failWrite` set, the wrapped one
  // could not even save the starting PIN.
  const setupSecure = new SecureStorageService({ store: memory, biometrics, pinPepper: TEST_PEPPER });
  await setupSecure.saveCredentials({ login: 'store@example.com', password: 'store-pass' });
  await setupSecure.savePinCode('1234');
  await setupSecure.setQuickLoginEnabled(true);
  // This is the service under test. It must use the same pepper as the seeding one, so that both
  // treat the stored PIN alike.
  const secure = new SecureStorageService({ store, biometrics, pinPepper: TEST_PEPPER });
  const session = createSessionController({ secure });
  const feedback = recordingFeedback();
  const opened: boolean[] = [];
  const controller = createSecuritySettingsController(session, (isChanging) => void opened.push(isChanging), {
    secure,
    ...feedback.feedback,
  });
  // Opening starts the status read without returning its promise; the flush lets the result reach
  // the state before a test looks at it.
  controller.open();
  await flush();
  return {
    controller,
    session,
    secure: setupSecure,
    memory,
    biometrics,
    toast: feedback.toastMessages,
    dialogs: feedback.dialogs,
    press: feedback.press,
    opened,
  };
}

/**
 * Confirming a dialog starts work whose promise is not exposed, so tests poll for its effect.
 * After 20 flushes it gives up without throwing, and the expectation that follows reports the
 * failure.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 20 && !condition(); i++) await flush();
};

describe('security settings', () => {
  it('reads the quick-login flag and biometry once, and removes everything when quick login is turned off', async () => {
    const { controller, press, toast, secure, session } = await setup();
    expect(controller.state).toEqual({ busy: false, biometryAvailable: true, quickLoginEnabled: true });
    // Turning off asks first: cancelling leaves the switch on, and only the second round, which
    // confirms, touches the store.
    controller.handleQuickLoginToggle(false);
    press('Отмена');
    expect(controller.state.quickLoginEnabled).toBe(true);
    controller.handleQuickLoginToggle(false);
    press('Отключить');
    await until(() => toast.length > 0);
    expect(controller.state.quickLoginEnabled).toBe(false);
    // Turning quick login off must clear the saved sign-in, the PIN and biometry too, not just the
    // flag.
    expect(await secure.getQuickLoginStatus()).toMatchObject({
      quickLoginEnabled: false,
      hasCredentials: false,
      hasPinCode: false,
      biometryEnabled: false,
    });
    expect(session.state.hasPinCode).toBe(false);
    expect(toast).toEqual([{ type: 'success', text1: 'Быстрый вход отключен' }]);
  });

  // With both removals and writes refused, the store still says quick login is on, so the switch
  // stays on and the error toast replaces the success one.
  it('does not report quick login off when the store kept the saved sign-in', async () => {
    const { controller, press, toast } = await setup({ failRemove: true, failWrite: true });
    controller.handleQuickLoginToggle(false);
    press('Отключить');
    await until(() => toast.length > 0);
    expect(controller.state.quickLoginEnabled).toBe(true);
    expect(toast).toEqual([
      { type: 'error', text1: 'Не удалось изменить настройки быстрого входа на этом устройстве' },
    ]);
  });

  it('offers change and removal of a set PIN, and reports the removal only when the PIN is gone', async () => {
    const { controller, dialogs, press, toast, opened } = await setup({ failRemove: true });
    controller.handlePinSetup(true);
    expect(dialogs[0]!.buttons!.map((button) => button.text)).toEqual([
      'Изменить PIN-код',
      'Удалить PIN-код',
      'Отмена',
    ]);
    press('Изменить PIN-код');
    controller.handlePinSetup(false);
    // The value tells the PIN screen its mode: true came from the "change" button, false from the
    // call for a device without a PIN, which skips the dialog.
    expect(opened).toEqual([true, false]);
    controller.handleRemovePin();
    press('Удалить');
    // The removal was confirmed but the store refused it, so success must not be claimed.
    await until(() => toast.length > 0);
    expect(toast[0]!.type).toBe('error');
  });

  it('removes the PIN and keeps quick login and the saved sign-in', async () => {
    const { controller, press, toast, secure } = await setup();
    controller.handleRemovePin();
    press('Удалить');
    await until(() => toast.length > 0);
    expect(toast).toEqual([{ type: 'success', text1: 'PIN-код удален' }]);
    // Removing the PIN is narrower than turning quick login off: the saved sign-in has to survive
    // it.
    expect(await secure.getQuickLoginStatus()).toMatchObject({ hasPinCode: false, hasCredentials: true });
  });

  it('turns biometry on only after the prompt confirms it', async () => {
    const { controller, biometrics, toast, secure } = await setup();
    // No answer has been queued yet, so this prompt is not confirmed and biometry must stay off.
    await controller.handleBiometryToggle(true);
    expect(biometrics.prompts[0]!.promptMessage).toBe('Подтвердите для включения');
    expect(await secure.isBiometryEnabled()).toBe(false);
    biometrics.answers.push(true);
    await controller.handleBiometryToggle(true);
    expect(await secure.isBiometryEnabled()).toBe(true);
    // Turning off needs no prompt, which is why no further answer is queued.
    await controller.handleBiometryToggle(false);
    expect(toast.map((message) => message.text1)).toEqual([
      'Не удалось подтвердить биометрию',
      'Включена',
      'Выключена',
    ]);
    expect(controller.state.busy).toBe(false);
  });

  // The prompt succeeds but the write does not, so the message has to be the general storage
  // failure and not the one for an unconfirmed prompt.
  it('tells a biometry switch the store did not take', async () => {
    const { controller, biometrics, toast } = await setup({ failWrite: true });
    biometrics.answers.push(true);
    await controller.handleBiometryToggle(true);
    expect(toast).toEqual([
      { type: 'error', text1: 'Не удалось изменить настройки быстрого входа на этом устройстве' },
    ]);
  });
});
