import { loadAxios } from '@/core/axiosModule';

import { REQUEST_TIMEOUT } from '@/core/config';

export interface SessionRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Sent as JSON; members whose value is undefined are left out. */
  body?: unknown;
  timeoutMs?: number;
  /** Aborts the request (the session it belongs to ended). */
  signal?: AbortSignal;
}

export interface SessionResponse {
  status: number;
  /** The raw body text ("" when none). */
  text: string;
}

export type SessionHttp = (request: SessionRequest) => Promise<SessionResponse>;

/**
 * The plain request the session endpoints use: no REST-client hooks or error texts, any status
 * is an answer. A time-out rejects like a network failure, so a hung server never holds the
 * session check or every waiting request.
 */
export const sessionHttp: SessionHttp = async ({ method, url, headers, body, timeoutMs, signal }) => {
  const axios = await loadAxios();
  const response = await axios.default.request<string>({
    method,
    url,
    headers,
    data: body === undefined ? undefined : JSON.stringify(body),
    timeout: timeoutMs ?? REQUEST_TIMEOUT,
    signal,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    // A redirect would carry the password or the refresh token elsewhere: a 3xx is an answer, not a hop.
    maxRedirects: 0,
  });
  const data: unknown = response.data;
  return {
    status: response.status,
    text: typeof data === 'string' ? data : data == null ? '' : String(data),
  };
};
