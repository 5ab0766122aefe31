import { getBaseUrl } from '@/core/config';
import { devConsole } from '@/core/devConsole';
import { describeFailure, isAxiosFailure, isCancelledRequest } from '@/core/errors';
import { getErrorText, transportFailureText } from '@/core/errorText';
import { log } from '@/core/log';
import { isRecord } from '@/core/placeholders';
import { userAgentService } from '@/core/userAgent';
import { t } from '@/i18n';
import { randomString } from '@/platform/crypto';
import { keyValueStorage, type KeyValueStorage } from '@/platform/keyValueStorage';
import { normalizeApiHost } from './apiHost';
import { readJson } from '@/core/json';
import { singleFlight } from '@/core/singleFlight';
import {
  isSessionEnded,
  sessionBoundary,
  sessionEndedCancellation,
  type SessionBoundary,
} from '@/core/sessionBoundary';
import { toNumber } from '@/vocabulary/numbers';
import { hostOf, parseInstant, readTokenAnswer, SESSION_VALUE_KEYS, STORAGE_KEYS } from './sessionRecord';
import { sessionHttp, type SessionHttp, type SessionResponse } from './sessionHttp';
import { sharedAuthStorageService, type SharedAuthStorageService } from './sharedAuthStorageService';
import { StorageService, storageService } from './storageService';
import type { LoginResult, PasswordCredentials, SessionCheckStatus, SessionUser, TokenAnswer } from './types';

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
  /** Crossed at every sign-in, sign-out and change of server. */
  boundary: SessionBoundary;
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

/** The signed-in session: the JWT pair with its expiry instants and the user's API host. */
export class AuthService {
  private accessToken: string | null = null;
  private refreshToken: string | null = null;
  private accessTokenExpiresAt: number | null = null;
  private refreshTokenExpiresAt: number | null = null;
  private apiHost: string | null = null;
  private initialized = false;
  /** One refresh for every caller that needs one while it runs. */
  private readonly refresh = singleFlight(() => this.doRefreshToken());
  /** One start-up check for every caller arriving while it runs. */
  private readonly sessionCheck = singleFlight(() => this.restoreSession());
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
      boundary: dependencies.boundary ?? sessionBoundary,
    };
  }

  private endpoint(path: string): string {
    return `${getBaseUrl()}${path}`;
  }

  /**
   * A session request under the session now: a crossing aborts it, and an answer that comes after one
   * rejects as the session's end, so nothing of the session before is written into the next.
   */
  private async request(
    method: 'GET' | 'POST',
    path: string,
    headers: Record<string, string>,
    body?: unknown,
  ): Promise<SessionResponse> {
    const { boundary } = this.deps;
    const ticket = boundary.join();
    try {
      const response = await this.deps.http({
        method,
        url: this.endpoint(path),
        headers,
        body,
        timeoutMs: this.deps.requestTimeoutMs,
        signal: ticket.signal,
      });
      if (!boundary.isCurrent(ticket.generation)) throw sessionEndedCancellation();
      return response;
    } catch (error) {
      throw boundary.isCurrent(ticket.generation) ? error : sessionEndedCancellation();
    } finally {
      ticket.release();
    }
  }

  /** Throws the session's end when `session` is no longer the session now. */
  private stillIn(session: number): void {
    if (!this.deps.boundary.isCurrent(session)) throw sessionEndedCancellation();
  }

  /**
   * Reads the session from the envelope. A store that cannot be read fails the call and is read again
   * by the next one, so a passing fault never signs the user out for the whole run.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    try {
      const values = new Map(await this.deps.envelope.multiGet(SESSION_VALUE_KEYS));
      // Tokens saved while the read ran are the run's session; the values read are older.
      if (this.initialized) return;
      this.takeValues(values);
      this.initialized = true;
    } catch (error) {
      log.error('[AuthService] Init error:', error);
      throw error;
    }
  }

  private takeValues(values: Map<string, string | null>): void {
    this.accessToken = values.get(STORAGE_KEYS.ACCESS_TOKEN) ?? null;
    this.refreshToken = values.get(STORAGE_KEYS.REFRESH_TOKEN) ?? null;
    this.accessTokenExpiresAt = parseInstant(values.get(STORAGE_KEYS.ACCESS_TOKEN_EXPIRES_AT) ?? null);
    this.refreshTokenExpiresAt = parseInstant(values.get(STORAGE_KEYS.REFRESH_TOKEN_EXPIRES_AT) ?? null);
    const storedHost = values.get(STORAGE_KEYS.API_HOST) ?? null;
    this.apiHost = storedHost ? this.acceptedHost(storedHost) : null;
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
          ...userAgentService.getHeaders(),
        },
        body,
      );
      return await this.handleTokenResponse(response);
    } catch (error) {
      // Signed out, in or moved to another server meanwhile: this sign-in is nobody's and says nothing.
      if (isCancelledRequest(error)) return { success: false };
      devConsole('[AuthService] Sign-in failed:', describeFailure(error));
      // The transport's own words ("Network Error", "Parse Error: …") are never shown: a dictionary text is.
      const message = isAxiosFailure(error)
        ? transportFailureText(error)
        : getErrorText(error, t('errors.unknown'));
      return { success: false, error: 'error_unknown', message };
    }
  }

  async handleTokenResponse(response: SessionResponse): Promise<LoginResult> {
    if (!is2xx(response.status)) {
      const parsed = readJson(response.text);
      const body = isRecord(parsed) ? parsed : {};
      // A refusal without a code (a gateway's 502 page) still says why: the server failed.
      const fallback = t(response.status >= 500 ? 'errors.server' : 'errors.unknown');
      const message = getErrorText({ data: isRecord(parsed) ? parsed : response.text }, fallback);
      const error = typeof body.error === 'string' ? body.error : this.mapHttpError(response.status);
      return { success: false, error, message };
    }
    // Someone signs in: nothing of the session before (whoever's it was) goes on or stays cached.
    this.deps.boundary.cross();
    const session = this.deps.boundary.current;
    const tokens = readTokenAnswer(response);
    await this.saveTokens(tokens);
    let checked: FetchUserResult;
    try {
      this.stillIn(session);
      checked = await this.fetchUser(true);
    } catch (error) {
      // Crossed before the user came: this sign-in never completes, and its pair goes unless another took its place.
      if (this.refreshToken === tokens.refreshToken) await this.clearTokens();
      throw error;
    }
    const { status, user } = checked;
    if (status !== 'authenticated' || !user) {
      await this.clearTokens();
      return { success: false, error: 'error_unknown', message: t('errors.loadFailed') };
    }
    const host = hostOf(user);
    if (host) await this.saveApiHost(host);
    return { success: true, user };
  }

  /**
   * Confirms the session with the server. Tied to the session it started in: after a sign-out, a sign-in or
   * a change of server it writes nothing and rejects as a cancellation. Only the session's own end on the
   * way (a refresh refused for good) is an answer: "unauthenticated".
   */
  async fetchUser(allowRefresh = true): Promise<FetchUserResult> {
    const session = this.deps.boundary.current;
    // With no session left, whoever ended it, there is nothing to confirm; any other crossing is a cancellation.
    const withoutToken = (): FetchUserResult => {
      if (!this.refreshToken) return { status: 'unauthenticated' };
      this.stillIn(session);
      return { status: 'unavailable' };
    };
    try {
      const token = await this.getValidAccessToken();
      if (!token) return withoutToken();
      this.stillIn(session);
      const response = await this.request('GET', '/auth/getUser', {
        Accept: 'application/json',
        Authorization: `JWT ${token}`,
      });
      if (response.status === 401 || response.status === 403) {
        if (!allowRefresh) return { status: 'unauthenticated' };
        if (await this.refreshAccessToken()) {
          this.stillIn(session);
          return await this.fetchUser(false);
        }
        return withoutToken();
      }
      if (!is2xx(response.status)) return { status: 'unavailable' };
      const user = readJson(response.text);
      if (!isRecord(user)) return { status: 'unavailable' };
      await this.deps.storage.setUserData(user as SessionUser);
      this.stillIn(session);
      const host = hostOf(user as SessionUser);
      if (host && host !== this.apiHost) await this.saveApiHost(host);
      return { status: 'authenticated', user: user as SessionUser };
    } catch (error) {
      if (isSessionEnded(error)) throw error;
      devConsole('[AuthService] User check failed:', describeFailure(error));
      return { status: 'unavailable' };
    }
  }

  async getValidAccessToken(): Promise<string | null> {
    try {
      await this.init();
    } catch {
      // The store is unreadable just now: the call goes without a token rather than fail on storage words.
      return null;
    }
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
    return this.refresh();
  }

  async doRefreshToken(): Promise<boolean> {
    const sent = this.refreshToken;
    if (!sent) return false;
    const session = this.deps.boundary.current;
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
        await this.saveTokens(readTokenAnswer(response, sent));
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
      if (!refused) return false;
      // A sibling app may have used the shared refresh token and left its new pair in the envelope.
      if (await this.adoptNewerTokens(sent, session)) return true;
      // Another session began while the envelope was read: the refusal was of the one before.
      if (!this.deps.boundary.isCurrent(session)) return false;
      await this.endSession();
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
    return this.sessionCheck();
  }

  async restoreSession(): Promise<SessionCheckStatus> {
    try {
      await this.init();
    } catch {
      // The session store could not be read: the retry screen, and a fresh read on retry.
      return 'unavailable';
    }
    if (!this.refreshToken) return 'unauthenticated';
    // The check is of the session found here: a crossing between its repeats ends it as a cancellation.
    const session = this.deps.boundary.current;
    let { status } = await this.fetchUser();
    for (const delay of SESSION_CHECK_REPEAT_DELAYS) {
      if (status !== 'unavailable') break;
      await this.deps.clock.sleep(delay);
      this.stillIn(session);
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
    const instant = (value: unknown) => {
      const seconds = toNumber(value);
      return seconds === undefined ? null : Math.round(now + seconds * 1000);
    };
    this.accessToken = answer.accessToken;
    this.refreshToken = answer.refreshToken;
    this.accessTokenExpiresAt = instant(answer.accessTokenExpiresIn);
    this.refreshTokenExpiresAt = instant(answer.refreshTokenExpiresIn);
    // Memory holds the session from here on, even where the write below fails: no later read replaces it.
    this.initialized = true;
    devConsole(
      '[AuthService] Tokens saved:',
      // A server that names no token type gets no "undefined" in the line.
      ...(answer.tokenType ? [answer.tokenType] : []),
      `access ${answer.accessTokenExpiresIn}s (${((answer.accessTokenExpiresIn ?? 0) / 86400).toFixed(1)} d)`,
      `refresh ${answer.refreshTokenExpiresIn}s (${Math.round((answer.refreshTokenExpiresIn ?? 0) / 86400)} d)`,
      this.accessTokenExpiresAt === null ? '-' : new Date(this.accessTokenExpiresAt).toISOString(),
      this.refreshTokenExpiresAt === null ? '-' : new Date(this.refreshTokenExpiresAt).toISOString(),
    );
    const text = (at: number | null) => (at === null ? '' : String(at));
    const pairs: [string, string][] = [
      [STORAGE_KEYS.ACCESS_TOKEN, answer.accessToken],
      [STORAGE_KEYS.REFRESH_TOKEN, answer.refreshToken],
      [STORAGE_KEYS.ACCESS_TOKEN_EXPIRES_AT, text(this.accessTokenExpiresAt)],
      [STORAGE_KEYS.REFRESH_TOKEN_EXPIRES_AT, text(this.refreshTokenExpiresAt)],
    ];
    try {
      await this.deps.envelope.multiSet(pairs);
    } catch (error) {
      // The server has rotated the pair already: the session goes on from memory and the write is tried again.
      devConsole('[AuthService] Token write failed, trying again:', describeFailure(error));
      try {
        await this.deps.envelope.multiSet(pairs);
      } catch (again) {
        log.error('[AuthService] Token write failed:', describeFailure(again));
      }
    }
  }

  /**
   * After a refused refresh: re-reads the shared envelope and takes a newer pair a sibling app left
   * there (it used the shared refresh token first). True when the session goes on with it.
   */
  private async adoptNewerTokens(sent: string, session: number): Promise<boolean> {
    try {
      await this.deps.envelope.refresh();
      const values = new Map(await this.deps.envelope.multiGet(SESSION_VALUE_KEYS));
      const found = values.get(STORAGE_KEYS.REFRESH_TOKEN);
      if (!found || found === sent || this.refreshToken !== sent) return false;
      if (!this.deps.boundary.isCurrent(session)) return false;
      this.takeValues(values);
      devConsole('[AuthService] Took over the token pair of another app');
      if (this.isRefreshTokenExpired()) return false;
      return !this.isAccessTokenExpired() || (await this.doRefreshToken());
    } catch (error) {
      devConsole('[AuthService] Shared envelope re-read failed:', describeFailure(error));
      return false;
    }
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
    // Another server: what the app holds of the one before is not this server's.
    if (this.apiHost !== null && this.apiHost !== origin) this.deps.boundary.cross();
    this.apiHost = origin;
    await this.deps.envelope.setItem(STORAGE_KEYS.API_HOST, origin);
  }

  async clearTokens(): Promise<void> {
    // The session ends here, whether the user signed out or the server ended it.
    this.deps.boundary.cross();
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
