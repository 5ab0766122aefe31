import type {
  AxiosError,
  AxiosHeaders,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { cookieJar } from '@/platform/cookieJar';
import { crashReporting } from '@/platform/crashReporting';
import { t } from '@/i18n';
import { loadAxios, type AxiosModule } from './axiosModule';
import { getBaseUrl, OPTION_DICTIONARY_URL, PARAMETER_CATALOG_URL, REQUEST_TIMEOUT } from './config';
import { plainAnswers, type Answer } from './answerKinds';
import { sendBinary, UPLOAD_TIMEOUT, type UploadHost } from './binaryUpload';
import { isAxiosFailure, type ApiError } from './errors';
import { getMessage, transportFailureText, withErrorMessage } from './errorText';
import { parseJson } from './json';
import { log } from './log';
import { missingPlaceholders, isRecord } from './placeholders';
import { encodeQueryParams, type ListFormat } from './queryParams';
import { isAllowedServerAddress, originOf } from './serverAddress';
import {
  isSessionEnded,
  sessionBoundary,
  sessionEndedCancellation,
  type SessionBoundary,
} from './sessionBoundary';
import { getSessionProvider } from './sessionProvider';
import { userAgentService } from './userAgent';

/**
 * Options of one call: axios request options (`params`, `timeout`, `signal`, `headers`, `data`,
 * `withCredentials`, …) plus `listFormat`: by default every list in `params` goes as "key[]" once
 * per element; `'repeat'` sends the plain key once per element instead.
 */
export type RequestOptions = Omit<AxiosRequestConfig, 'url' | 'method' | 'baseURL'> & {
  listFormat?: ListFormat;
  /**
   * What the caller reads of a 2xx answer (`answers` of ./answers, or the plain kinds of ./answerKinds): the answer is checked against it and
   * the caller gets what it read. Without one, any JSON value or an empty body passes unchecked and a
   * text that is not JSON fails.
   */
  expect?: Answer<unknown>;
};

export interface FullResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

export type ProgressCallback = (percent: number) => void;

interface ClientRequestConfig extends InternalAxiosRequestConfig {
  /** Set once the request has had a 403, so it is repeated at most once. */
  _retry?: boolean;
  /** The path or address as the caller gave it; repeats are joined to the API base afresh. */
  _path?: string;
  listFormat?: ListFormat;
  expect?: Answer<unknown>;
  /** Set by the body step when a JSON call was answered with a text that does not parse. */
  _notJson?: boolean;
  /** The session the request was sent in: its answer, and any repeat of it, belong to that session alone. */
  _session?: number;
}

interface RefreshSubscriber {
  resume(token: string): void;
  fail(): void;
  /** The session ended while the request waited. */
  cancel(): void;
}

// The library's failure codes, named here so the library itself can load on the first request.
const ERR_NETWORK = 'ERR_NETWORK';
const ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
const ECONNABORTED = 'ECONNABORTED';

const REPORT_CURRENCY_HEADER = 'x-report-currency';
const REPORT_CURRENCY_ERROR = 'error_reports_currency_pending';
const MAX_REDIRECTS = 3;

/** Node names a refused or dropped connection by its system code; a phone says "Network Error". */
const NETWORK_FAILURE_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

export function isReportCurrencyMismatch(headerValue: unknown, expected: string | null): boolean {
  if (typeof headerValue !== 'string' || !expected) return false;
  return headerValue.trim().toUpperCase() !== expected.trim().toUpperCase();
}

/** Upload progress in whole percent, halves upwards; nothing while the total size is unknown. */
export function wholePercent(loaded: number, total: number | undefined): number | undefined {
  if (!total) return undefined;
  return Math.round((loaded * 100) / total);
}

/** Joins with exactly one "/" between base and path. */
export function joinUrl(base: string, path: string): string {
  if (!path) return base;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** One shape for "the server cannot be reached", whatever the platform's HTTP stack reports. */
export function normalizeTransportFailure<E>(error: E): E {
  if (!isAxiosFailure(error) || error.response) return error;
  const systemCode = error.code ?? (error.cause as { code?: string } | undefined)?.code;
  if (
    (systemCode && NETWORK_FAILURE_CODES.has(systemCode)) ||
    error.message === 'socket hang up' ||
    error.code === ERR_NETWORK
  ) {
    error.message = 'Network Error';
    error.code = ERR_NETWORK;
  }
  return error;
}

/** One header of an answer; the library hands its own header record, a plain one counts too. */
function headerOf(headers: unknown, name: string): unknown {
  if (!headers || typeof headers !== 'object') return undefined;
  const record = headers as Partial<AxiosHeaders> & Record<string, unknown>;
  if (typeof record.get === 'function') return record.get(name);
  const key = Object.keys(record).find((candidate) => candidate.toLowerCase() === name);
  return key === undefined ? undefined : record[key];
}

function headerRecord(headers: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  const record = headers as Partial<AxiosHeaders> | null | undefined;
  const plain: Record<string, unknown> =
    typeof record?.toJSON === 'function' ? record.toJSON() : ((headers ?? {}) as Record<string, unknown>);
  for (const [name, value] of Object.entries(plain)) {
    if (value !== undefined && value !== null) {
      result[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
    }
  }
  return result;
}

/**
 * axios's JSON step with the safe parse. A text that is not JSON stays a text and is marked, so the
 * answer check can refuse it where JSON was due.
 */
function readBody(this: ClientRequestConfig, data: unknown): unknown {
  if (typeof data !== 'string' || (this.responseType && this.responseType !== 'json')) return data;
  if (this.expect?.kind === 'text') return data;
  if (data.trim() === '') return data;
  try {
    return parseJson(data);
  } catch {
    this._notJson = true;
    return data;
  }
}

/**
 * Follows a redirect only within the origin the request went to, and only where a token may go
 * (https, or plain http on loopback); anything else fails the call.
 */
function sameOriginRedirect(origin: string | null) {
  return (options: Record<string, unknown>) => {
    const href = typeof options.href === 'string' ? options.href : '';
    if (!origin || originOf(href) !== origin || !isAllowedServerAddress(href)) {
      throw new Error('Redirect to another origin refused');
    }
  };
}

const LOGGED_BODY_LENGTH = 200;

function pathUpToQuery(path: string | undefined): string {
  const text = path ?? '';
  const question = text.indexOf('?');
  return question < 0 ? text : text.slice(0, question);
}

export class HttpClient {
  private clientLoad: Promise<AxiosInstance> | null = null;
  /** The library, once the first request has loaded it (every answer and failure comes after that). */
  private library: AxiosModule | null = null;
  /** The session whose token refresh is under way, if one is. */
  private refreshing: number | null = null;
  private refreshSubscribers: RefreshSubscriber[] = [];
  private initialized = false;
  private expectedReportCurrency: string | null = null;

  constructor(private readonly boundary: SessionBoundary = sessionBoundary) {
    void this.init();
    // A refresh of the session that ended is nobody's any more: what waits for it stops, as a cancellation.
    boundary.onCross(() => {
      this.refreshing = null;
      const waiting = this.refreshSubscribers;
      this.refreshSubscribers = [];
      for (const subscriber of waiting) subscriber.cancel();
    });
  }

  /** The library's client with this app's hooks, made on the first request; a failed load is tried again. */
  private client(): Promise<AxiosInstance> {
    this.clientLoad ??= loadAxios().then(
      (library) => {
        this.library = library;
        const client = library.create({
          baseURL: '',
          timeout: REQUEST_TIMEOUT,
          headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
          transformResponse: [readBody],
          maxRedirects: MAX_REDIRECTS,
        });
        client.interceptors.request.use((config) => this.prepareRequest(config as ClientRequestConfig));
        client.interceptors.response.use(
          (response) => this.checkAnswer(response),
          (error: unknown) => this.handleFailure(error),
        );
        return client;
      },
      (error: unknown) => {
        this.clientLoad = null;
        throw withErrorMessage(error, t('errors.network'));
      },
    );
    return this.clientLoad;
  }

  /**
   * Every request goes out under the current session: ending that session aborts it, and an answer that
   * arrives after the end reaches nobody.
   */
  private async request<T>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    const ticket = this.boundary.join(config.signal as AbortSignal | undefined);
    try {
      const sent: ClientRequestConfig = {
        ...(config as ClientRequestConfig),
        signal: ticket.signal,
        _session: ticket.generation,
      };
      return await (await this.client()).request<T>(sent);
    } finally {
      ticket.release();
    }
  }

  /** A request sent again after a 403, only within the session that sent it. */
  private async resend(config: ClientRequestConfig): Promise<AxiosResponse> {
    if (!this.inItsSession(config)) throw sessionEndedCancellation();
    return (await this.client()).request(config);
  }

  private inItsSession(config: ClientRequestConfig | undefined): boolean {
    return config?._session === undefined || this.boundary.isCurrent(config._session);
  }

  /** A failure of the library's own kind, so every caller reads it the same way. */
  private failure(message: string, code: string, response?: AxiosResponse): AxiosError {
    const { AxiosError } = this.library as AxiosModule;
    return new AxiosError(message, code, response?.config, response?.request, response);
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    await userAgentService.init();
    this.initialized = true;
  }

  getBaseUrl(): string {
    return getSessionProvider().getApiBaseUrl();
  }

  setExpectedReportCurrency(code: string | null | undefined): void {
    this.expectedReportCurrency = code ? code.toUpperCase() : null;
  }

  get<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.send<T>({ ...options, method: 'get', url: path });
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.send<T>({ ...options, method: 'post', url: path, data: body });
  }

  async postWithResponse<T = unknown>(
    path: string,
    body?: unknown,
    options?: RequestOptions,
  ): Promise<FullResponse<T>> {
    const response = await this.request<T>({ ...options, method: 'post', url: path, data: body });
    return { status: response.status, headers: headerRecord(response.headers), data: response.data };
  }

  postFormData<T = unknown>(path: string, form: FormData, options?: RequestOptions): Promise<T> {
    return this.send<T>({
      ...options,
      method: 'post',
      url: path,
      data: form,
      headers: { ...options?.headers, 'Content-Type': 'multipart/form-data' },
    });
  }

  upload<T = unknown>(path: string, form: FormData, options?: RequestOptions): Promise<T> {
    return this.postFormData<T>(path, form, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.send<T>({ ...options, method: 'put', url: path, data: body });
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptions): Promise<T> {
    return this.send<T>({ ...options, method: 'patch', url: path, data: body });
  }

  delete<T = unknown>(path: string, options?: RequestOptions): Promise<T> {
    return this.send<T>({ ...options, method: 'delete', url: path });
  }

  /** A multipart upload with a long time-out; the callback gets whole percentages when the size is known. */
  uploadWithProgress<T = unknown>(
    path: string,
    form: FormData,
    onProgress?: ProgressCallback,
    options?: RequestOptions,
  ): Promise<T> {
    return this.send<T>({
      ...options,
      method: 'post',
      url: path,
      data: form,
      timeout: UPLOAD_TIMEOUT,
      headers: { ...options?.headers, 'Content-Type': 'multipart/form-data' },
      onUploadProgress: (event) => {
        const percent = wholePercent(event.loaded, event.total);
        if (onProgress && percent !== undefined) onProgress(percent);
      },
    });
  }

  /**
   * Streams a local file as the raw body. Failures are plain errors ("Upload failed with status …");
   * there is no token refresh and no report-currency check here.
   */
  async postBinary<T = unknown>(
    pathOrUrl: string,
    filePath: string,
    fileType = 'application/octet-stream',
    onProgress?: (percent: number) => void,
    options?: { signal?: AbortSignal },
  ): Promise<T | string> {
    const ticket = this.boundary.join(options?.signal);
    try {
      const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${this.getBaseUrl()}${pathOrUrl}`;
      const host: UploadHost = {
        boundary: this.boundary,
        mayCarryToken: (address) => this.mayCarryToken(address),
        ready: () => this.client(),
        timedOut: (message) => this.failure(message, ECONNABORTED),
      };
      return await sendBinary<T>(host, url, filePath, fileType, onProgress, ticket);
    } finally {
      ticket.release();
    }
  }

  subscribeTokenRefresh(subscriber: RefreshSubscriber): void {
    this.refreshSubscribers.push(subscriber);
  }

  onTokenRefreshed(token: string): void {
    const waiting = this.refreshSubscribers;
    this.refreshSubscribers = [];
    for (const subscriber of waiting) subscriber.resume(token);
  }

  private async send<T>(config: AxiosRequestConfig & { listFormat?: ListFormat }): Promise<T> {
    const response = await this.request<T>(config);
    return response.data;
  }

  /**
   * The session token goes only to the Quilto API and the service's own further servers, and only
   * over https (plain http is accepted on loopback, for the local development server).
   */
  private mayCarryToken(url: string): boolean {
    if (!isAllowedServerAddress(url)) return false;
    const origin = originOf(url);
    if (!origin) return false;
    const trusted = [this.getBaseUrl(), getBaseUrl(), PARAMETER_CATALOG_URL, OPTION_DICTIONARY_URL];
    return trusted.some((address) => originOf(address) === origin);
  }

  private async prepareRequest(config: ClientRequestConfig): Promise<ClientRequestConfig> {
    const session = getSessionProvider();
    const path = config._path ?? config.url ?? '';
    config._path = path;
    // A repeat after a 403 starts from the failed answer's config: its body mark is not this answer's.
    config._notJson = false;
    config.url = path.startsWith('http') ? path : joinUrl(session.getApiBaseUrl(), path);
    const listFormat = config.listFormat;
    config.paramsSerializer = { serialize: (params) => encodeQueryParams(params, listFormat) };
    const { 'User-Agent': userAgent } = userAgentService.getHeaders();
    if (userAgent) config.headers.set('User-Agent', userAgent);
    const token = this.mayCarryToken(config.url) ? await session.getValidAccessToken() : null;
    // The wait for a token may have seen the session end: the next person's token never carries this one.
    if (!this.inItsSession(config)) throw sessionEndedCancellation();
    if (token) config.headers.set('Authorization', `JWT ${token}`);
    else config.headers.delete('Authorization');
    if (config.timeout === undefined || config.timeout === null) config.timeout = REQUEST_TIMEOUT;
    // Node follows redirects itself (a browser does too, refusing cross-origin ones on its own).
    config.beforeRedirect = sameOriginRedirect(originOf(config.url));
    if (config.withCredentials) {
      const cookies = cookieJar.cookieHeader(config.url);
      if (cookies) config.headers.set('Cookie', cookies);
    }
    return config;
  }

  private keepCookies(response: AxiosResponse | undefined): void {
    if (!response?.config?.withCredentials || !response.config.url) return;
    const setCookie = headerOf(response.headers, 'set-cookie');
    if (Array.isArray(setCookie)) cookieJar.store(response.config.url, setCookie);
    else if (typeof setCookie === 'string') cookieJar.store(response.config.url, [setCookie]);
  }

  private checkAnswer(response: AxiosResponse): AxiosResponse {
    if (!this.inItsSession(response.config as ClientRequestConfig)) throw sessionEndedCancellation();
    this.keepCookies(response);
    this.checkBody(response);
    const value = headerOf(response.headers, REPORT_CURRENCY_HEADER);
    if (isReportCurrencyMismatch(value, this.expectedReportCurrency)) {
      const conflict: AxiosResponse = {
        ...response,
        status: 409,
        statusText: 'Conflict',
        data: { error: REPORT_CURRENCY_ERROR },
      };
      throw this.failure(REPORT_CURRENCY_ERROR, ERR_BAD_RESPONSE, conflict);
    }
    return response;
  }

  /**
   * A 2xx answer whose body is not the JSON the call awaits (a proxy's HTML page, truncated JSON,
   * nothing where a record was due) fails as a server error instead of reaching the caller as data.
   */
  private checkBody(response: AxiosResponse): void {
    const config = response.config as ClientRequestConfig;
    const expect = config.expect ?? plainAnswers.unchecked;
    const body: unknown = response.data;
    const answer = expect.read(body, config._notJson === true);
    if (answer.ok) {
      for (const { problem, entry } of answer.dropped ?? [])
        log.warn(`[httpClient] Answer of ${pathUpToQuery(config._path ?? config.url)} left out an entry`, {
          problem,
          entry: (JSON.stringify(entry) ?? String(entry)).slice(0, LOGGED_BODY_LENGTH),
        });
      response.data = answer.value;
      return;
    }
    log.warn(
      `[httpClient] Answer of ${pathUpToQuery(config._path ?? config.url)} is not the answer awaited`,
      {
        expect: expect.kind,
        problem: answer.problem,
        contentType: headerOf(response.headers, 'content-type'),
        body: (typeof body === 'string' ? body : (JSON.stringify(body) ?? String(body))).slice(
          0,
          LOGGED_BODY_LENGTH,
        ),
      },
    );
    // The refused body stays out of the failure, so no screen reads it as a server text.
    const failure = this.failure('Unexpected answer body', ERR_BAD_RESPONSE, {
      ...response,
      data: undefined,
    });
    throw withErrorMessage(failure, t('errors.server'));
  }

  private async handleFailure(error: unknown): Promise<AxiosResponse> {
    if (isSessionEnded(error)) throw error;
    const failure = normalizeTransportFailure(error);
    const config = (failure as AxiosError).config as ClientRequestConfig | undefined;
    // Whatever a request of an ended session met (its abort, a 403, any failure) is only a cancellation now.
    if (!this.inItsSession(config)) throw sessionEndedCancellation();
    const response = (failure as AxiosError).response;
    this.keepCookies(response);
    this.reportMissingPlaceholders(config, response);
    if (!config || !response || response.status !== 403 || config._retry) {
      throw this.convert(failure);
    }
    config._retry = true;

    // Sent with a token that a finished refresh has already replaced: repeat it with the
    // current token rather than start another refresh for a token nobody holds any more.
    // (Within one session only: a crossing cancelled every request of the session before.)
    const current = getSessionProvider().getAccessToken();
    const sent = config.headers.get('Authorization');
    if (this.refreshing === null && current && typeof sent === 'string' && sent !== `JWT ${current}`) {
      return this.resend(config);
    }

    if (this.refreshing !== null) {
      return new Promise<AxiosResponse>((resolve, reject) => {
        this.subscribeTokenRefresh({
          resume: (token) => {
            config.headers.set('Authorization', `JWT ${token}`);
            resolve(this.resend(config));
          },
          fail: () => reject(this.convert(failure)),
          cancel: () => reject(sessionEndedCancellation()),
        });
      });
    }

    const generation = this.boundary.current;
    this.refreshing = generation;
    let token: string | null = null;
    try {
      const session = getSessionProvider();
      if (await session.refreshAccessToken()) token = session.getAccessToken();
    } catch {
      token = null;
    } finally {
      if (this.refreshing === generation) this.refreshing = null;
    }
    // Signed out or in anew during the refresh: its token, or its failure, is nobody's now.
    if (!this.boundary.isCurrent(generation)) throw sessionEndedCancellation();
    if (!token) {
      const converted = this.convert(failure);
      const waiting = this.refreshSubscribers;
      this.refreshSubscribers = [];
      for (const subscriber of waiting) subscriber.fail();
      throw converted;
    }
    this.onTokenRefreshed(token);
    config.headers.set('Authorization', `JWT ${token}`);
    return this.resend(config);
  }

  /** A server text whose placeholders the server left without values is reported, once per failure. */
  private reportMissingPlaceholders(
    config: ClientRequestConfig | undefined,
    response: AxiosResponse | undefined,
  ): void {
    const body = response?.data;
    if (!isRecord(body) || typeof body.localMessage !== 'string') return;
    const missingKeys = missingPlaceholders(body.localMessage, body.params);
    if (missingKeys.length === 0) return;
    try {
      crashReporting.captureMessage('API error missing template parameters', {
        level: 'error',
        tags: { component: 'httpClient' },
        extra: {
          endpoint: pathUpToQuery(config?._path ?? config?.url),
          status: response?.status,
          errorCode: body.error,
          missingKeys,
        },
      });
    } catch {
      // A report that cannot be sent must not change what the caller gets.
    }
  }

  /** The failure with the text to show as its message (`rejectWithApiError`). */
  private convert(error: unknown): ApiError {
    const failure = normalizeTransportFailure(error);
    const response = (failure as AxiosError).response;
    if (!response && isAxiosFailure(failure)) {
      // The transport's own words ("Parse Error", an address it could not read) go to the log only.
      const text = transportFailureText(failure);
      if (text !== failure.message) log.warn('[httpClient] Request failed:', failure.code, failure.message);
      return withErrorMessage(failure, text) as ApiError;
    }
    const { message } = getMessage(response ?? failure);
    return withErrorMessage(failure, message) as ApiError;
  }
}

export const httpClient = new HttpClient();
