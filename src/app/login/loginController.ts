import type { Clock, TimerHandle } from '@/core/clock';
import { getErrorText } from '@/core/errorText';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import {
  keepDigits,
  loginOutcome,
  loginRequest,
  refusalText,
  serverAddressError,
  validateLoginForm,
  type DialogCode,
  type ResultLike,
} from './loginFlow';

export const RETRY_DELAY_MS = 300;

/** The two sign-ins of the session, which the screen receives from the session context. */
export interface SignIn {
  login(request: { login: string; password: string; code?: string }): Promise<ResultLike>;
  loginWithYandex(code: string): Promise<ResultLike>;
}

/** The stored server address the screen shows and changes. */
export interface ServerAddressStore {
  current(): string;
  save(address: string): Promise<void>;
  reset(): Promise<void>;
  /** The preset an address is, or null for an address of one's own. */
  presetOf(address: string): string | null;
}

export interface LoginDeps {
  signIn: SignIn;
  server: ServerAddressStore;
  toast(message: ToastMessage): void;
  hideToast(): void;
  clock: Clock;
}

export interface LoginState {
  login: string;
  password: string;
  code: string;
  codeStep: boolean;
  busy: boolean;
  yandexOpen: boolean;
  dialogCode: DialogCode | null;
  serverOpen: boolean;
  shownAddress: string;
  customAddress: string;
  selectedPreset: string | null;
  /** A toast waiting for the server dialog to be gone: one raised while it closes would die with it. */
  notice: string | null;
}

/** The sign-in screen: the password form with its two-factor step, Yandex sign-in and the server picker. */
export class LoginController extends Store<LoginState> {
  private retryTimer: TimerHandle | null = null;

  constructor(private deps: LoginDeps) {
    const address = deps.server.current();
    super({
      login: '',
      password: '',
      code: '',
      codeStep: false,
      busy: false,
      yandexOpen: false,
      dialogCode: null,
      serverOpen: false,
      shownAddress: address,
      customAddress: '',
      selectedPreset: deps.server.presetOf(address),
      notice: null,
    });
  }

  /** The session's sign-in functions may be new on each render of the screen. */
  setSignIn(signIn: SignIn): void {
    this.deps = { ...this.deps, signIn };
  }

  protected override onOpen(): void {
    this.addCleanup(() => this.cancelRetry());
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) this.deps.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private fail(text: string, type: 'error' | 'info' = 'error'): void {
    this.deps.toast({ type, text1: text });
  }

  private failWith(error: unknown): void {
    this.fail(getErrorText(error, t('errors.unknown')));
  }

  // The password form

  /** Changing the credentials ends a two-factor step: the code belonged to the old pair. */
  setLogin = (login: string): void => this.setState({ login, codeStep: false, code: '' });

  setPassword = (password: string): void => this.setState({ password, codeStep: false, code: '' });

  setCode = (text: string): void => this.setState({ code: keepDigits(text) });

  submit = async (): Promise<void> => {
    if (this.state.busy) return;
    const form = this.state;
    const invalid = validateLoginForm(form);
    if (invalid) {
      this.fail(invalid);
      return;
    }
    await this.runBusy(
      'busy',
      async () => {
        const result = await this.deps.signIn.login(loginRequest(form));
        // The two-factor prompt would otherwise stay over the app the sign-in opens.
        if (result.success) this.deps.hideToast();
        const outcome = loginOutcome(result, form);
        if (outcome.kind === 'codeStep') {
          this.setState({ codeStep: true });
          this.fail(t('auth.twoFactorPrompt'), 'info');
        } else if (outcome.kind === 'toast') this.fail(outcome.text, outcome.type);
        else if (outcome.kind === 'dialog') this.setState({ dialogCode: outcome.code });
      },
      (error) => {
        log.error('Login error:', error);
        this.failWith(error);
      },
    );
  };

  closeDialog = (): void => this.setState({ dialogCode: null });

  /** Tries again a moment after the dialog closed, with the fields as they stand then. */
  retry = (): void => {
    this.setState({ dialogCode: null });
    this.cancelRetry();
    this.retryTimer = this.deps.clock.setTimeout(() => {
      this.retryTimer = null;
      void this.submit();
    }, RETRY_DELAY_MS);
  };

  // Yandex

  openYandex = (): void => this.setState({ yandexOpen: true });
  closeYandex = (): void => this.setState({ yandexOpen: false });

  submitYandex = async (authCode: string): Promise<void> => {
    this.setState({ yandexOpen: false });
    await this.runBusy(
      'busy',
      async () => {
        const result = await this.deps.signIn.loginWithYandex(authCode);
        if (result.success) this.deps.hideToast();
        if (!result.success && result.error) this.fail(refusalText(result));
      },
      (error) => {
        log.error('Yandex login error:', error);
        this.failWith(error);
      },
    );
  };

  // The server picker

  openServerSettings = (): void =>
    this.setState((s) => ({ serverOpen: true, customAddress: s.shownAddress }));

  cancelServerSettings = (): void => this.setState({ serverOpen: false });

  selectPreset = (url: string): void => this.setState({ selectedPreset: url, customAddress: '' });

  changeCustomAddress = (text: string): void => this.setState({ customAddress: text, selectedPreset: null });

  applyServer = async (): Promise<void> => {
    const address = this.state.selectedPreset ?? this.state.customAddress;
    const invalid = serverAddressError(address);
    if (invalid) {
      this.fail(invalid);
      return;
    }
    try {
      await this.deps.server.save(address);
      this.setState({ shownAddress: address, notice: `Сервер: ${address}`, serverOpen: false });
    } catch (error) {
      log.error('Error saving host:', error);
      this.fail('Ошибка сохранения');
    }
  };

  resetServer = async (): Promise<void> => {
    try {
      await this.deps.server.reset();
      const address = this.deps.server.current();
      this.setState({
        shownAddress: address,
        selectedPreset: this.deps.server.presetOf(address),
        customAddress: '',
      });
      this.deps.toast({ type: 'success', text1: 'Настройки сброшены' });
    } catch (error) {
      log.error('Error resetting host:', error);
    }
  };

  /** Shows the waiting notice; the view calls it once the server dialog is gone. */
  showNotice = (): void => {
    const { notice } = this.state;
    if (notice === null) return;
    this.setState({ notice: null });
    this.deps.toast({ type: 'success', text1: notice });
  };
}
