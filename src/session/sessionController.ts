import { isCancelledRequest } from '@/core/errors';
import { log } from '@/core/log';
import { singleFlight } from '@/core/singleFlight';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { AppStateFacility, AppStateName } from '@/platform/appState';
import type { ApplicationData, ClientRecord } from '@/records/application';
import { isRecord } from '@/core/placeholders';
import { parseClientProperties } from './applicationData';
import type { AuthService } from './authService';
import type { SecureStorageService } from './secureStorageService';
import {
  BiometryType,
  type AuthStatus,
  type LastUserInfo,
  type LoginResult,
  type QuickLoginStatus,
  type SessionUser,
} from './types';

export interface SessionState {
  status: AuthStatus;
  isLoading: boolean;
  user: SessionUser | null;
  /** The message code of the last refused sign-in, never a display text. */
  error: string | null;
  applicationData?: ApplicationData;
  apiHost: string | null;
  quickLoginAvailable: boolean;
  hasPinCode: boolean;
  biometryEnabled: boolean;
  biometryType: BiometryType;
  lastUser: LastUserInfo | null;
  /** The server ended the session while the app ran (the sign-in screens say so). */
  sessionExpired: boolean;
}

export const INITIAL_SESSION_STATE: SessionState = {
  status: 'loading',
  isLoading: true,
  user: null,
  error: null,
  applicationData: undefined,
  apiHost: null,
  quickLoginAvailable: false,
  hasPinCode: false,
  biometryEnabled: false,
  biometryType: BiometryType.NONE,
  lastUser: null,
  sessionExpired: false,
};

/** What the controller calls of the sign-in and token service. */
export type SessionAuth = Pick<
  AuthService,
  | 'checkAuth'
  | 'getApiBaseUrl'
  | 'getApiHost'
  | 'getCachedUser'
  | 'login'
  | 'loginWithYandex'
  | 'logout'
  | 'onSessionEnded'
>;

/** What the controller calls of the quick-login store. */
export type QuickLoginStore = Pick<
  SecureStorageService,
  | 'authenticateWithBiometry'
  | 'clearCredentials'
  | 'clearPinCode'
  | 'getCredentials'
  | 'getQuickLoginStatus'
  | 'saveCredentials'
  | 'saveLastUserInfo'
  | 'savePinCode'
  | 'setBiometryEnabled'
  | 'setQuickLoginEnabled'
  | 'verifyPinCode'
>;

export interface SessionControllerDependencies {
  auth: SessionAuth;
  secure: QuickLoginStore;
  /**
   * True when the device keeps neither a session nor a quick sign-in: the start-up check ends there,
   * without the two services above (which the browser fetches after the first frame).
   */
  nothingSaved: () => Promise<boolean>;
  loadApplicationData: () => Promise<ApplicationData>;
  saveClient: (client: ClientRecord) => Promise<ClientRecord>;
  setExpectedReportCurrency: (currency: string | null | undefined) => void;
  /** Shows a failure as an error toast. */
  showError: (error: unknown) => void;
  /** Shows a notice about the session (an expired session). */
  showNotice: (text: string) => void;
  appState: AppStateFacility;
  now: () => Date;
}

type SecurityFields = Pick<
  SessionState,
  'quickLoginAvailable' | 'hasPinCode' | 'biometryEnabled' | 'biometryType' | 'lastUser'
>;

export function securityFieldsOf(status: QuickLoginStatus): SecurityFields {
  return {
    hasPinCode: status.hasPinCode,
    biometryEnabled: status.biometryEnabled,
    biometryType: status.biometryType,
    lastUser: status.lastUser,
    quickLoginAvailable:
      status.quickLoginEnabled && status.hasCredentials && (status.hasPinCode || status.biometryEnabled),
  };
}

const currencyOf = (data: ApplicationData | undefined): string | null => {
  const currency = data?.user?.client?.currency;
  return typeof currency === 'string' && currency !== '' ? currency : null;
};

/**
 * The session state every screen reads, and the session actions: the start-up check, password,
 * Yandex ID and quick sign-in, logout, PIN and biometric set-up, and the application data.
 * Plain TypeScript: the provider binds it to React.
 */
export class SessionController extends Store<SessionState> {
  private readonly deps: SessionControllerDependencies;
  private reportCurrency: string | null = null;
  private stopForeground: (() => void) | null = null;
  private stopSessionEnded: (() => void) | null = null;
  /** Grows at every reset, so a load started before it cannot bring old data back. */
  private generation = 0;
  private started = false;
  /** One reload at a time; a reset forgets the running one, whose answer is for the old session. */
  private readonly reload = singleFlight(() => this.loadApplicationData());
  /** The sign-in on its way; a second one is refused until it ends. */
  private signingIn = false;

  constructor(dependencies: SessionControllerDependencies) {
    super(INITIAL_SESSION_STATE);
    this.deps = dependencies;
  }

  /** Starts the session check and follows the session; `close()` undoes it. */
  protected override onOpen(): void {
    if (this.started) return;
    this.started = true;
    this.stopSessionEnded = this.deps.auth.onSessionEnded(() => void this.handleSessionEnded());
    void this.checkAuth();
  }

  protected override onClose(): void {
    this.started = false;
    this.stopSessionEnded?.();
    this.stopSessionEnded = null;
    this.stopForeground?.();
    this.stopForeground = null;
    this.reportCurrency = null;
    this.deps.setExpectedReportCurrency(null);
  }

  private update(patch: Partial<SessionState>): void {
    this.setState(patch);
  }

  /** Replaces the whole state by the initial one with these fields. */
  private reset(patch: Partial<SessionState>): void {
    this.generation += 1;
    this.reload.forget();
    this.setState({ ...INITIAL_SESSION_STATE, ...patch });
  }

  protected override notify(): void {
    this.followReportCurrency();
    this.followForeground();
    super.notify();
  }

  private followReportCurrency(): void {
    const currency = currencyOf(this.state.applicationData);
    if (currency === this.reportCurrency) return;
    this.reportCurrency = currency;
    this.deps.setExpectedReportCurrency(null);
    if (currency) this.deps.setExpectedReportCurrency(currency);
  }

  /** Application data is reloaded when the app comes back to the foreground while signed in. */
  private followForeground(): void {
    const authenticated = this.state.status === 'authenticated' && this.started;
    if (authenticated && !this.stopForeground) {
      let previous: AppStateName = this.deps.appState.current();
      this.stopForeground = this.deps.appState.subscribe((next) => {
        if (next === 'active' && previous !== 'active') void this.reloadApplicationData();
        previous = next;
      });
    } else if (!authenticated && this.stopForeground) {
      this.stopForeground();
      this.stopForeground = null;
    }
  }

  /** The server ended the session (a refresh refused for good): back to the sign-in screens. */
  private async handleSessionEnded(): Promise<void> {
    if (this.state.status !== 'authenticated') return;
    const generation = this.generation;
    let security: SecurityFields | null = null;
    try {
      security = securityFieldsOf(await this.deps.secure.getQuickLoginStatus());
    } catch (error) {
      log.error('Error refreshing security status:', error);
    }
    if (this.state.status !== 'authenticated' || generation !== this.generation) return;
    const quickLogin = security?.quickLoginAvailable ?? false;
    this.reset({
      ...(quickLogin ? security : {}),
      status: quickLogin ? 'quickLogin' : 'unauthenticated',
      isLoading: false,
      sessionExpired: true,
    });
    this.deps.showNotice(t('auth.sessionExpired'));
  }

  checkAuth = async (): Promise<boolean> => {
    const generation = this.generation;
    // Signed in or out while the check ran: the state is that session's, not the check's.
    const movedOn = () => generation !== this.generation || this.signingIn;
    this.update({ status: 'loading', isLoading: true });
    try {
      if (await this.deps.nothingSaved()) {
        if (movedOn()) return false;
        this.reset({ status: 'unauthenticated', isLoading: false });
        return false;
      }
      const quick = await this.deps.secure.getQuickLoginStatus();
      const result = await this.deps.auth.checkAuth();
      if (movedOn()) return false;
      if (result === 'unavailable') {
        this.update({ status: 'sessionUnavailable', isLoading: false });
        return false;
      }
      const security = securityFieldsOf(quick);
      if (result === 'authenticated') {
        const user = await this.deps.auth.getCachedUser();
        if (movedOn()) return false;
        this.update({
          ...security,
          user,
          apiHost: this.deps.auth.getApiHost(),
          error: null,
          status: 'authenticated',
          isLoading: false,
        });
        void this.reloadApplicationData();
        return true;
      }
      if (security.quickLoginAvailable) {
        this.update({ ...security, status: 'quickLogin', isLoading: false, error: null });
        return false;
      }
      this.reset({ status: 'unauthenticated', isLoading: false });
      return false;
    } catch (error) {
      if (movedOn()) return false;
      // Called off by a change of server: no failure to report, and the retry checks the session there.
      if (!isCancelledRequest(error)) log.error('Check auth error:', error);
      this.update({ status: 'sessionUnavailable', isLoading: false });
      return false;
    }
  };

  /** A new session: loads of the one before, still under way, bring nothing into it. */
  private signedIn(user: SessionUser | null): void {
    this.generation += 1;
    this.reload.forget();
    this.update({
      status: 'authenticated',
      isLoading: false,
      user,
      apiHost: this.deps.auth.getApiHost(),
      error: null,
      sessionExpired: false,
    });
  }

  private lastUserInfo(login: string, user: SessionUser): LastUserInfo {
    return {
      login,
      displayName: typeof user.name === 'string' ? user.name : '',
      lastLoginDate: this.deps.now().toISOString(),
    };
  }

  /** A sign-in at the server: on success the device keeps what `remember` saves, then the session starts. */
  private signIn(
    attempt: () => Promise<LoginResult>,
    remember: (user: SessionUser) => Promise<void>,
  ): Promise<LoginResult> {
    return this.oneAtATime(() => this.signInWith(attempt, remember));
  }

  /**
   * Sign-ins run one at a time: one started while another runs is refused without a code (nothing to
   * show), so the screen, the saved password and the session always name one account.
   */
  private async oneAtATime(run: () => Promise<LoginResult>): Promise<LoginResult> {
    if (this.signingIn) return { success: false };
    this.signingIn = true;
    try {
      return await run();
    } finally {
      this.signingIn = false;
    }
  }

  private async signInWith(
    attempt: () => Promise<LoginResult>,
    remember: (user: SessionUser) => Promise<void>,
  ): Promise<LoginResult> {
    this.update({ isLoading: true, error: null });
    try {
      const result = await attempt();
      if (result.success && result.user) {
        await remember(result.user);
        this.signedIn(result.user);
        await this.refreshSecurityStatus();
        void this.reloadApplicationData();
      } else {
        this.update({ isLoading: false, error: result.error ?? null });
      }
      return result;
    } catch (error) {
      this.deps.showError(error);
      this.update({ isLoading: false });
      return { success: false };
    }
  }

  login = (credentials: { login?: string; password: string; code?: string }): Promise<LoginResult> =>
    this.signIn(
      () => this.deps.auth.login(credentials),
      async (user) => {
        const { secure } = this.deps;
        const login = credentials.login || '';
        await secure.saveCredentials({ login, password: credentials.password });
        await secure.saveLastUserInfo(this.lastUserInfo(login, user));
        await secure.setQuickLoginEnabled(true);
      },
    );

  loginWithYandex = (code: string): Promise<LoginResult> =>
    this.signIn(
      () => this.deps.auth.loginWithYandex(code),
      async (user) => {
        const { secure } = this.deps;
        // A Yandex ID sign-in has no password to keep: quick login ends on this device.
        await Promise.all([
          secure.clearCredentials(),
          secure.clearPinCode(),
          secure.setBiometryEnabled(false),
          secure.setQuickLoginEnabled(false),
        ]);
        await secure.saveLastUserInfo(this.lastUserInfo(user.login || user.email || '', user));
      },
    );

  /** Signs in again with the saved credentials once the local test passed. */
  private quickSignIn(
    passed: () => Promise<boolean>,
    refusal: string,
    code: string | undefined,
    failureMessage: string,
  ): Promise<LoginResult> {
    return this.oneAtATime(() => this.quickSignInWith(passed, refusal, code, failureMessage));
  }

  private async quickSignInWith(
    passed: () => Promise<boolean>,
    refusal: string,
    code: string | undefined,
    failureMessage: string,
  ): Promise<LoginResult> {
    this.update({ isLoading: true });
    try {
      if (!(await passed())) {
        this.update({ isLoading: false });
        return { success: false, error: refusal };
      }
      const credentials = await this.deps.secure.getCredentials();
      if (!credentials) {
        this.update({ isLoading: false });
        return { success: false, error: 'error_invalid_credentials' };
      }
      const result = await this.deps.auth.login({
        login: credentials.login,
        password: credentials.password,
        code,
      });
      if (!result.success || !result.user) {
        this.update({ isLoading: false, error: result.error ?? null });
        return result;
      }
      this.signedIn(result.user);
      void this.reloadApplicationData();
      return result;
    } catch (error) {
      log.error(failureMessage, error);
      this.update({ isLoading: false });
      return { success: false, error: 'error_unknown' };
    }
  }

  quickLoginWithPin = (pin: string, code?: string): Promise<LoginResult> =>
    this.quickSignIn(
      () => this.deps.secure.verifyPinCode(pin),
      'error_invalid_credentials',
      code,
      'Quick login with PIN error:',
    );

  quickLoginWithBiometry = (code?: string): Promise<LoginResult> =>
    this.quickSignIn(
      () => this.deps.secure.authenticateWithBiometry(t('quickLogin.biometryPrompt')),
      'error_forbidden',
      code,
      'Quick login with biometry error:',
    );

  quickLogin = async (): Promise<boolean> => {
    if (!this.state.biometryEnabled || this.state.biometryType === BiometryType.NONE) return false;
    return (await this.quickLoginWithBiometry()).success;
  };

  logout = async (): Promise<void> => {
    this.update({ isLoading: true });
    try {
      await this.deps.auth.logout();
    } catch (error) {
      log.error('Logout error:', error);
    }
    this.reset({ status: 'unauthenticated', isLoading: false });
    await this.refreshSecurityStatus();
  };

  setupPinCode = async (pin: string): Promise<boolean> => {
    const saved = await this.deps.secure.savePinCode(pin);
    if (saved) await this.refreshSecurityStatus();
    return saved;
  };

  changePinCode = async (oldPin: string, newPin: string): Promise<boolean> => {
    if (!(await this.deps.secure.verifyPinCode(oldPin))) return false;
    return this.setupPinCode(newPin);
  };

  removePinCode = async (): Promise<void> => {
    await this.deps.secure.clearPinCode();
    await this.refreshSecurityStatus();
  };

  setBiometryEnabled = async (enabled: boolean): Promise<void> => {
    await this.deps.secure.setBiometryEnabled(enabled);
    await this.refreshSecurityStatus();
  };

  setQuickLoginEnabled = async (enabled: boolean): Promise<void> => {
    const { secure } = this.deps;
    await secure.setQuickLoginEnabled(enabled);
    if (!enabled) {
      await secure.clearCredentials();
      await secure.clearPinCode();
      await secure.setBiometryEnabled(false);
    }
    await this.refreshSecurityStatus();
  };

  refreshSecurityStatus = async (): Promise<void> => {
    try {
      this.update(securityFieldsOf(await this.deps.secure.getQuickLoginStatus()));
    } catch (error) {
      log.error('Error refreshing security status:', error);
    }
  };

  clearError = (): void => {
    this.update({ error: null, sessionExpired: false });
  };

  updateApplicationData = (members: Partial<ApplicationData>): void => {
    this.update({ applicationData: { ...(this.state.applicationData ?? {}), ...members } });
  };

  /** Reloads the application data; a call while a reload runs shares it. */
  reloadApplicationData = (): Promise<ApplicationData | null> => this.reload();

  private async loadApplicationData(): Promise<ApplicationData | null> {
    const generation = this.generation;
    this.update({ isLoading: true });
    try {
      const data = await this.deps.loadApplicationData();
      // Anything but a record (a proxy's page, nothing) keeps the data the app holds.
      if (!isRecord(data)) throw new Error(t('errors.server'));
      const properties = parseClientProperties(data?.user?.client?.properties);
      if (generation !== this.generation) return null;
      this.update({ applicationData: { ...data, properties }, isLoading: false });
      return data;
    } catch (error) {
      if (generation !== this.generation) return null;
      // Called off by a crossing: no failure, and the data held stays.
      if (isCancelledRequest(error)) {
        this.update({ isLoading: false });
        return null;
      }
      this.deps.showError(error);
      log.error('Error loading application data:', error);
      this.update({ isLoading: false });
      return null;
    }
  }

  refreshApplicationData = (): Promise<ApplicationData | null> => {
    this.update({ isLoading: true });
    return this.reloadApplicationData();
  };

  /** Saves the client record; a failure goes to `onError` (a screen's own message), else the error toast. */
  updateClient = async (
    client: ClientRecord,
    onError: (error: unknown) => void = this.deps.showError,
  ): Promise<ClientRecord | undefined> => {
    const generation = this.generation;
    try {
      const saved = await this.deps.saveClient(client);
      // Saved for a session that has ended: nothing of it goes into the next one's data.
      if (generation !== this.generation) return undefined;
      if (!isRecord(saved)) throw new Error(t('errors.server'));
      const current = this.state.applicationData;
      if (current) {
        const properties =
          saved.properties === undefined || saved.properties === null
            ? current.properties
            : parseClientProperties(saved.properties);
        const user = current.user ? { ...current.user, client: saved } : current.user;
        this.update({ applicationData: { ...this.state.applicationData, user, properties } });
      }
      return saved;
    } catch (error) {
      if (generation === this.generation && !isCancelledRequest(error)) onError(error);
      return undefined;
    }
  };

  getApiBaseUrl = (): string => this.deps.auth.getApiBaseUrl();
}
