/*
 * Drives the sign-in controller through its public actions and checks its state, the toasts it
 * raised and the calls of the login function. Each test hands setup a login function of its own,
 * which answers in place of the session. The server address lives in an array, and its last entry
 * is the current one. The form is already filled in, so a test is one submit away from a sign-in.
 */
import { createRecordingToast } from '@/platform/toast.fake';
import { createLoginController } from './createLoginController';
import { RETRY_DELAY_MS, type SignIn } from './loginController';
import type { ResultLike } from './loginFlow';

function setup(login: SignIn['login']) {
  const toast = createRecordingToast();
  const saved: string[] = [];
  const controller = createLoginController(
    { login, loginWithYandex: async () => ({ success: true }) },
    {
      server: {
        // With nothing saved the index is -1 and the lookup gives undefined, so the default
        // address stands in; the controller's constructor already reads it.
        current: () => saved[saved.length - 1] ?? 'https://quilto.example',
        save: async (address) => void saved.push(address),
        // Empties the array in place, because the tests hold the same array as `saved`.
        reset: async () => void saved.splice(0),
        presetOf: () => null,
      },
      toast: toast.show,
      hideToast: toast.hide,
    },
  );
  // Opening registers the cleanup that cancels a pending retry, which the close in the first test
  // relies on.
  controller.open();
  controller.setLogin('anna');
  controller.setPassword('pass');
  return { controller, toasts: toast.shown, toast, saved };
}

afterEach(() => jest.useRealTimers());

describe('sign-in controller', () => {
  it('retries after the dialog a moment later, and not at all once the screen has closed', async () => {
    // setup leaves the system clock in place, so the retry delay passes only when the fake timers
    // are advanced.
    jest.useFakeTimers();
    const login = jest.fn(async (): Promise<ResultLike> => ({ success: false, error: 'error_wrong_email' }));
    const { controller } = setup(login);
    await controller.submit();
    expect(controller.state.dialogCode).toBe('error_wrong_email');

    controller.retry();
    expect(controller.state.dialogCode).toBeNull();
    jest.advanceTimersByTime(RETRY_DELAY_MS);
    expect(login).toHaveBeenCalledTimes(2);
    await Promise.resolve();

    controller.retry();
    controller.close();
    // 600 ms goes past the 300 ms at which the retry was due; closing has cleared its timer by
    // then.
    jest.advanceTimersByTime(RETRY_DELAY_MS * 2);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('takes the two-factor prompt away once the code signs in, and keeps it while the code is refused', async () => {
    // One answer is used up per submit: the first opens the code step, the second refuses the code
    // entered, the third signs in.
    const answers: ResultLike[] = [
      { success: false, error: 'error_2fa_required' },
      { success: false, error: 'error_2fa_required' },
      { success: true },
    ];
    const { controller, toasts, toast } = setup(jest.fn(async () => answers.shift()!));
    await controller.submit();
    expect(toasts).toEqual([{ type: 'info', text1: 'Введите код из приложения-аутентификатора' }]);
    // All six digits are needed: a shorter code is stopped by the form check, and the second
    // answer would stay in the list.
    controller.setCode('111111');
    await controller.submit();
    expect(toast.hidden).toBe(0);
    controller.setCode('123456');
    await controller.submit();
    expect(toast.hidden).toBe(1);
  });

  it('runs one sign-in at a time', async () => {
    // Assigned when login is called, which the first submit does before it gives control back.
    let finish!: (result: ResultLike) => void;
    const login = jest.fn(() => new Promise<ResultLike>((resolve) => (finish = resolve)));
    const { controller } = setup(login);
    const first = controller.submit();
    expect(controller.state.busy).toBe(true);
    // Returns at once because busy is set; a second sign-in would wait here for good, as nothing
    // has been finished yet.
    await controller.submit();
    finish({ success: true });
    await first;
    expect(login).toHaveBeenCalledTimes(1);
    expect(controller.state.busy).toBe(false);
  });

  it('keeps the notice of a saved server until the dialog is gone, and shows it once', async () => {
    const { controller, toasts, saved } = setup(jest.fn());
    controller.openServerSettings();
    controller.changeCustomAddress('https://other.example');
    await controller.applyServer();
    expect([saved, controller.state.serverOpen, toasts]).toEqual([['https://other.example'], false, []]);
    controller.showNotice();
    // The first call sets the notice to null before raising the toast, so this one finds nothing
    // to show.
    controller.showNotice();
    expect(toasts).toEqual([{ type: 'success', text1: 'Сервер: https://other.example' }]);
    expect(controller.state.shownAddress).toBe('https://other.example');
  });
});
