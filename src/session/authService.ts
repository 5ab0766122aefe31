import { getBaseUrl } from '../core/config';
import { devConsole } from '../core/devConsole';
import { describeFailure } from '../core/errors';
import { getErrorText, mapSystemError } from '../core/errorText';
import { log } from '../core/log';
import { isRecord } from '../core/placeholders';
import { userAgentService } from '../core/userAgent';
import { t } from '../i18n';
import { randomString } from '../platform/crypto';
import { keyValueStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import { normalizeApiHost } from './apiHost';
import { readJson, sessionHttp, type SessionHttp, type SessionResponse } from './sessionHttp';
import { sharedAuthStorageService, type SharedAuthStorageService } from './sharedAuthStorageService';
import { StorageService, storageService } from './storageService';
import type { LoginResult, PasswordCredentials, SessionCheckStatus, SessionUser, TokenAnswer } from './types';

export const STORAGE_KEYS = {
  ACCESS_TOKEN: 'jwt_access_token',
  REFRESH_TOKEN: 'jwt_refresh_token',
  ACCESS_TOKEN_EXPIRES_AT: 'jwt_access_expires_at',
  REFRESH_TOKEN_EXPIRES_AT: 'jwt_refresh_expires_at',
  USER_DATA: 'user_data',
  DEVICE_ID: 'device_id',
  API_HOST: 'api_host',
} as const;

/** A refresh answered 400 with one of these codes ends the session. */
export const REFRESH_CLEARING_CODES: readonly string[] = [
  'error_token_revoked',
  'error_token_expired',
  'error_invalid_token',
  'error_invalid_token_type',
  'error_user_not_found',
  'error_user_inactive',
];

export const SESSION_CHECK_REPEAT_DELAYS: readonly number[] = [1000, 2000];
/** An access token with this much life left or less is refreshed before use. */
export const ACCESS_TOKEN_MARGIN_MS = 30000;

const DEVICE_ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

export interface Clock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

export interface AuthServiceDependencies {
  envelope: SharedAuthStorageService;
  storage: StorageService;
  http: SessionHttp;
  clock: Clock;
  keyValueStorage: KeyValueStorage;
  /** Time-out of each session request; a time-out counts as a network failure. */
  requestTimeoutMs?: number;
}

export interface TokensInfo {
  hasAccessToken: boolean;
  hasRefreshToken: boolean;
  accessExpiresAt: number | null;
  refreshExpiresAt: number | null;
  isAccessExpired: boolean;
  isRefreshExpired: boolean;
  accessRemainingSeconds: number | null;
  refreshRemainingSeconds: number | null;
}

export interface FetchUserResult {
  status: SessionCheckStatus;
  user?: SessionUser;
}

const is2xx = (status: number) => status >= 200 && status < 300;

function parseInstant(text: string | null): number | null {
  if (!text) return null;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

function hostOf(user: SessionUser | null | undefined): string | null {
  const name = user?.client?.host?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

function readTokenAnswer(response: SessionResponse): TokenAnswer {
  const body = readJson(response.text);
  if (!isRecord(body) || typeof body.accessToken !== 'string' || typeof body.refreshToken !== 'string') {
    throw new Error(t('errors.unknown'));
  }
  return body as unknown as TokenAnswer;
}

/** The signed-in session: the JWT pair with its expiry instants and the user's API host. */
export class AuthService {
  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  private accessTokenExpiresAt: number | null = null;
  private refreshTokenExpiresAt: number | null = null;
  private apiHost: string | null = null;
  private initialized = false;
  private refreshPromise: Promise<boolean> | null = null;
  private sessionCheckPromise: Promise<SessionCheckStatus> | null = null;
  private readonly sessionEndedListeners = new Set<() => void>();
  private readonly deps: AuthServiceDependencies;

  constructor(dependencies: Partial<AuthServiceDependencies> = {}) {
    const envelope = dependencies.envelope ?? sharedAuthStorageService;
    this.deps = {
      envelope,
      storage:
        dependencies.storage ?? (dependencies.envelope ? new StorageService(envelope) : storageService),
      http: dependencies.http ?? sessionHttp,
      clock: dependencies.clock ?? systemClock,
      keyValueStorage: dependencies.keyValueStorage ?? keyValueStorage,
      requestTimeoutMs: dependencies.requestTimeoutMs,
    };
  }

  private endpoint(path: string): string {
    return `${getBaseUrl()}${path}`;
  }

  private request(method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown) {
    return this.deps.http({
      method,
      url: this.endpoint(path),
      headers,
      body,
      timeoutMs: this.deps.requestTimeoutMs,
    });
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      const values = new Map(
        await this.deps.envelope.multiGet([
          STORAGE_KEYS.ACCESS_TOKEN,
          STORAGE_KEYS.REFRESH_TOKEN,
          STORAGE_KEYS.ACCESS_TOKEN_EXPIRES_AT,
          STORAGE_KEYS.REFRESH_TOKEN_EXPIRES_AT,
          STORAGE_KEYS.API_HOST,
        ]),
      );
      this.accessToken = values.get(STORAGE_KEYS.ACCESS_TOKEN) ?? null;
      this.refreshToken = values.get(STORAGE_KEYS.REFRESH_TOKEN) ?? null;
      this.accessTokenExpiresAt = parseInstant(values.get(STORAGE_KEYS.ACCESS_TOKEN_EXPIRES_AT) ?? null);
      this.refreshTokenExpiresAt = parseInstant(values.get(STORAGE_KEYS.REFRESH_TOKEN_EXPIRES_AT) ?? null);
      const storedHost = values.get(STORAGE_KEYS.API_HOST) ?? null;
      this.apiHost = storedHost ? this.acceptedHost(storedHost) : null;
    } catch (error) {
      log.error('[AuthService] Init error:', error);
    }
    this.initialized = true;
  }

  login({ login, email, password, code }: PasswordCredentials): Promise<LoginResult> {
    return this.signIn('/auth/jwt/login', { login: login || email || '', password, code: code ?? undefined });
  }

  loginWithYandex(code: string): Promise<LoginResult> {
    return this.signIn('/auth/jwt/login/yandex', { code });
  }

  private async signIn(path: string, body: Record<string, unknown>): Promise<LoginResult> {
    try {
      const response = await this.request(
        'POST',
        path,
        {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'User-Agent': userAgentService.getUserAgent(),
        },
        body,
      );
      return await this.handleTokenResponse(response);
    } catch (error) {
      devConsole('[AuthService] Sign-in failed:', describeFailure(error));
      // The HTTP client's own texts ("Network Error", "timeout of … exceeded") are English: show the network text.
      const source = error instanceof Error && error.message ? mapSystemError(error.message) : error;
      return { success: false, error: 'error_unknown', message: getErrorText(source, t('errors.unknown')) };
    }
  }

  async handleTokenResponse(response: SessionResponse): Promise<LoginResult> {
    if (!is2xx(response.status)) {
      const parsed = readJson(response.text);
      const body = isRecord(parsed) ? parsed : {};
      const result: LoginResult = { success: false, message: getErrorText(body, t('errors.unknown')) };
      if (typeof body.error === 'string') result.error = body.error;
      return result;
    }
    await this.saveTokens(readTokenAnswer(response));
    const { status, user } = await this.fetchUser(true);
    if (status !== 'authenticated' || !user) {
      await this.clearTokens();
      return { success: false, error: 'error_unknown', message: 'Failed to get user data' };
    }
    const host = hostOf(user);
    if (host) await this.saveApiHost(host);
    return { success: true, user };
  }

  async fetchUser(allowRefresh = true): Promise<FetchUserResult> {
    try {
      const token = await this.getValidAccessToken();
      if (!token) return { status: this.refreshToken ? 'unavailable' : 'unauthenticated' };
      const response = await this.request('GET', '/auth/getUser', {
        Accept: 'application/json',
        Authorization: `JWT ${token}`,
      });
      if (response.status === 401 || response.status === 403) {
        if (!allowRefresh) return { status: 'unauthenticated' };
        if (await this.refreshAccessToken()) return await this.fetchUser(false);
        return { status: this.refreshToken ? 'unavailable' : 'unauthenticated' };
      }
      if (!is2xx(response.status)) return { status: 'unavailable' };
      const user = readJson(response.text);
      if (!isRecord(user)) return { status: 'unavailable' };
      await this.deps.storage.setUserData(user as SessionUser);
      const host = hostOf(user as SessionUser);
      if (host && host !== this.apiHost) await this.saveApiHost(host);
      return { status: 'authenticated', user: user as SessionUser };
    } catch (error) {
      devConsole('[AuthService] User check failed:', describeFailure(error));
      return { status: 'unavailable' };
    }
  }

  async getValidAccessToken(): Promise<string | null> {
    await this.init();
    if (this.isRefreshTokenExpired()) {
      await this.endSession();
      return null;
    }
    if (this.accessToken) {
      if (this.isAccessTokenExpired() && !(await this.refreshAccessToken())) return null;
      return this.accessToken;
    }
    if (this.refreshToken && (await this.refreshAccessToken())) return this.accessToken;
    return null;
  }

  isAccessTokenExpired(): boolean {
    const at = this.accessTokenExpiresAt;
    return at !== null && Number.isFinite(at) && this.deps.clock.now() >= at - ACCESS_TOKEN_MARGIN_MS;
  }

  isRefreshTokenExpired(): boolean {
    const at = this.refreshTokenExpiresAt;
    return at !== null && Number.isFinite(at) && this.deps.clock.now() >= at;
  }

  async isLoginRequired(): Promise<boolean> {
    await this.init();
    if (!this.refreshToken) return true;
    if (this.isRefreshTokenExpired()) {
      await this.endSession();
      return true;
    }
    return false;
  }

  async hasSavedSession(): Promise<boolean> {
    await this.init();
    return this.refreshToken !== null && !this.isRefreshTokenExpired();
  }

  getTokensInfo(): TokensInfo {
    const now = this.deps.clock.now();
    const remaining = (at: number | null) =>
      at === null ? null : Math.max(0, Math.floor((at - now) / 1000));
    return {
      hasAccessToken: this.accessToken !== null,
      hasRefreshToken: this.refreshToken !== null,
      accessExpiresAt: this.accessTokenExpiresAt,
      refreshExpiresAt: this.refreshTokenExpiresAt,
      isAccessExpired: this.isAccessTokenExpired(),
      isRefreshExpired: this.isRefreshTokenExpired(),
      accessRemainingSeconds: remaining(this.accessTokenExpiresAt),
      refreshRemainingSeconds: remaining(this.refreshTokenExpiresAt),
    };
  }

  /** One refresh for every caller that needs one while it runs. */
  refreshAccessToken(): Promise<boolean> {
    if (this.refreshPromise) return this.refreshPromise;
    const refresh = this.doRefreshToken().finally(() => {
      if (this.refreshPromise === refresh) this.refreshPromise = null;
    });
    this.refreshPromise = refresh;
    return refresh;
  }

  async doRefreshToken(): Promise<boolean> {
    const sent = this.refreshToken;
    if (!sent) return false;
    try {
      const response = await this.request(
        'POST',
        '/auth/jwt/refresh',
        { 'Content-Type': 'application/json', Accept: 'application/json' },
        { refreshToken: sent },
      );
      // Signed out or in anew while the answer was on its way: it must neither revive nor end that session.
      if (this.refreshToken !== sent) return false;
      if (is2xx(response.status)) {
        await this.saveTokens(readTokenAnswer(response));
        return true;
      }
      let code: unknown;
      if (response.status === 400) {
        const body = readJson(response.text);
        code = isRecord(body) ? body.error : undefined;
      }
      const refused =
        response.status === 401 ||
        response.status === 403 ||
        (typeof code === 'string' && REFRESH_CLEARING_CODES.includes(code));
      devConsole('[AuthService] Refresh answered', response.status, code ?? '');
      if (refused) await this.endSession();
      return false;
    } catch (error) {
      devConsole('[AuthService] Refresh failed:', describeFailure(error));
      return false;
    }
  }

  async logout(): Promise<void> {
    if (this.accessToken) {
      try {
        await this.request(
          'POST',
          '/auth/jwt/logout',
          { Authorization: `JWT ${this.accessToken}`, 'Content-Type': 'application/json' },
          { refreshToken: this.refreshToken ?? null },
        );
      } catch (error) {
        devConsole('[AuthService] Logout request failed:', describeFailure(error));
      }
    }
    await this.clearTokens();
  }

  /** The start-up session check; a caller arriving while one runs shares it. */
  checkAuth(): Promise<SessionCheckStatus> {
    if (this.sessionCheckPromise) return this.sessionCheckPromise;
    const check = this.restoreSession().finally(() => {
      if (this.sessionCheckPromise === check) this.sessionCheckPromise = null;
    });
    this.sessionCheckPromise = check;
    return check;
  }

  async restoreSession(): Promise<SessionCheckStatus> {
    await this.init();
    if (!this.refreshToken) return 'unauthenticated';
    let { status } = await this.fetchUser();
    for (const delay of SESSION_CHECK_REPEAT_DELAYS) {
      if (status !== 'unavailable') break;
      await this.deps.clock.sleep(delay);
      ({ status } = await this.fetchUser());
    }
    return status;
  }

  getAccessToken(): string | null {
    return this.accessToken;
  }

  getApiHost(): string | null {
    return this.apiHost;
  }

  getApiBaseUrl(): string {
    return `${this.apiHost ?? getBaseUrl()}/api/`;
  }

  /** The session header for a download from the API's own origin; nothing for any other address. */
  async getDownloadHeaders(url: string): Promise<Record<string, string> | undefined> {
    const origin = this.getApiBaseUrl()
      .replace(/\/api\/?$/, '')
      .replace(/\/$/, '');
    if (!url.startsWith(`${origin}/`)) return undefined;
    const token = await this.getValidAccessToken();
    return token ? { Authorization: `JWT ${token}` } : undefined;
  }

  getCachedUser(): Promise<SessionUser | null> {
    return this.deps.storage.getUserData();
  }

  async saveTokens(answer: TokenAnswer): Promise<void> {
    const now = this.deps.clock.now();
    const instant = (seconds: unknown) =>
      typeof seconds === 'number' && Number.isFinite(seconds) ? Math.round(now + seconds * 1000) : null;
    this.accessToken = answer.accessToken;
    this.refreshToken = answer.refreshToken;
    this.accessTokenExpiresAt = instant(answer.accessTokenExpiresIn);
    this.refreshTokenExpiresAt = instant(answer.refreshTokenExpiresIn);
    devConsole(
      '[AuthService] Tokens saved:',
      answer.tokenType,
      `access ${answer.accessTokenExpiresIn}s (${((answer.accessTokenExpiresIn ?? 0) / 86400).toFixed(1)} d)`,
      `refresh ${answer.refreshTokenExpiresIn}s (${Math.round((answer.refreshTokenExpiresIn ?? 0) / 86400)} d)`,
      this.accessTokenExpiresAt === null ? '-' : new Date(this.accessTokenExpiresAt).toISOString(),
      this.refreshTokenExpiresAt === null ? '-' : new Date(this.refreshTokenExpiresAt).toISOString(),
    );
    const text = (at: number | null) => (at === null ? '' : String(at));
    await this.deps.envelope.multiSet([
      [STORAGE_KEYS.ACCESS_TOKEN, answer.accessToken],
      [STORAGE_KEYS.REFRESH_TOKEN, answer.refreshToken],
      [STORAGE_KEYS.ACCESS_TOKEN_EXPIRES_AT, text(this.accessTokenExpiresAt)],
      [STORAGE_KEYS.REFRESH_TOKEN_EXPIRES_AT, text(this.refreshTokenExpiresAt)],
    ]);
  }

  /** Only an https origin (or http on loopback) is taken as the user's API host. */
  private acceptedHost(host: string): string | null {
    const origin = normalizeApiHost(host);
    // The host itself stays out of the report: it may carry credentials ("user:password@").
    if (!origin) log.warn('[AuthService] Ignoring an API host that is not an https origin');
    return origin;
  }

  async saveApiHost(host: string): Promise<void> {
    const origin = this.acceptedHost(host);
    if (!origin) return;
    this.apiHost = origin;
    await this.deps.envelope.setItem(STORAGE_KEYS.API_HOST, origin);
  }

  async clearTokens(): Promise<void> {
    this.accessToken = null;
    this.refreshToken = null;
    this.accessTokenExpiresAt = null;
    this.refreshTokenExpiresAt = null;
    this.apiHost = null;
    this.initialized = false;
    await this.deps.envelope.multiRemove([
      STORAGE_KEYS.ACCESS_TOKEN,
      STORAGE_KEYS.REFRESH_TOKEN,
      STORAGE_KEYS.ACCESS_TOKEN_EXPIRES_AT,
      STORAGE_KEYS.REFRESH_TOKEN_EXPIRES_AT,
      STORAGE_KEYS.USER_DATA,
      STORAGE_KEYS.API_HOST,
    ]);
  }

  /** The session ended without the user asking (refused refresh, expired refresh token). */
  private async endSession(): Promise<void> {
    try {
      await this.clearTokens();
    } finally {
      for (const listener of [...this.sessionEndedListeners]) {
        try {
          listener();
        } catch (error) {
          devConsole('[AuthService] Session-ended listener failed:', error);
        }
      }
    }
  }

  /** Tells the listener when the session ends on its own while the app runs; returns the unsubscribe. */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndedListeners.add(listener);
    return () => void this.sessionEndedListeners.delete(listener);
  }

  mapHttpError(status: number): string {
    if (status === 401) return 'error_invalid_credentials';
    if (status === 403) return 'error_forbidden';
    return 'error_unknown';
  }

  async getDeviceId(): Promise<string> {
    const stored = await this.deps.keyValueStorage.getItem(STORAGE_KEYS.DEVICE_ID);
    if (stored) return stored;
    const id = `mobile_${randomString(9, DEVICE_ID_ALPHABET)}_${this.deps.clock.now()}`;
    await this.deps.keyValueStorage.setItem(STORAGE_KEYS.DEVICE_ID, id);
    return id;
  }
}

export const authService = new AuthService();
