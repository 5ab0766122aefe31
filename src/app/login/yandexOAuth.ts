import { randomHex } from '@/platform/crypto';

/** The Yandex ID authorisation endpoint; a build setting. */
export const YANDEX_AUTHORIZE_URL: string =
  process.env.EXPO_PUBLIC_YANDEX_AUTHORIZE_URL?.trim() || 'https://oauth.yandex.ru/authorize';

export interface YandexCallback {
  handled: boolean;
  stateValid: boolean;
  code?: string;
  error?: string;
}

/** 32 secure random bytes as 64 lowercase hexadecimal digits, one per sign-in attempt. */
export function createYandexState(): string {
  return randomHex(32);
}

export function yandexRedirectUri(baseUrl: string): string {
  return `${baseUrl}/application/`;
}

export function buildYandexAuthUrl(
  clientId: string,
  redirectUri: string,
  state: string,
  endpoint: string = YANDEX_AUTHORIZE_URL,
): string {
  return (
    `${endpoint}?response_type=code` +
    `&client_id=${encodeURIComponent(clientId)}` +
    `&redirect_uri=${encodeURIComponent(redirectUri)}` +
    `&state=${encodeURIComponent(state)}`
  );
}

/** The query of a URL (before any "#"); a later repeat of a name wins. Throws on a bad escape. */
export function getQueryParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  const question = url.indexOf('?');
  if (question < 0) return params;
  const hash = url.indexOf('#', question + 1);
  const query = url.slice(question + 1, hash < 0 ? undefined : hash);
  for (const piece of query.split('&')) {
    if (piece === '') continue;
    const equals = piece.indexOf('=');
    const name = equals < 0 ? piece : piece.slice(0, equals);
    const value = equals < 0 ? '' : piece.slice(equals + 1);
    params[decodeURIComponent(name)] = decodeURIComponent(value.replace(/\+/g, ' '));
  }
  return params;
}

const addressPart = (url: string) => url.split(/[?#]/, 1)[0] ?? '';

/**
 * Reads a redirect of the Yandex window. Only the configured redirect address, character for
 * character, is a callback, and only with the state of this attempt does it count.
 */
export function parseYandexOAuthCallback(
  url: string | null | undefined,
  redirectUri: string,
  expectedState: string,
): YandexCallback {
  const notHandled: YandexCallback = { handled: false, stateValid: false };
  if (!url) return notHandled;
  if (addressPart(url) !== addressPart(redirectUri)) return notHandled;
  let params: Record<string, string>;
  try {
    params = getQueryParams(url);
  } catch {
    return notHandled;
  }
  if (!expectedState || params.state !== expectedState) return { handled: true, stateValid: false };
  const result: YandexCallback = { handled: true, stateValid: true };
  if (params.code) result.code = params.code;
  if (params.error) result.error = params.error;
  return result;
}

export type YandexDecision =
  | { load: true }
  | { load: false; deliver: 'none' }
  | { load: false; deliver: 'code'; code: string }
  | { load: false; deliver: 'close'; reason: 'stateMismatch' | 'error' };

/** One window's guard: at most one code or close is delivered, whatever the web view reports. */
export function createYandexCallbackGuard(redirectUri: string, state: string) {
  let delivered = false;
  return {
    process(url: string): YandexDecision {
      const callback = parseYandexOAuthCallback(url, redirectUri, state);
      if (!callback.handled) return { load: true };
      if (delivered) return { load: false, deliver: 'none' };
      if (!callback.stateValid) {
        delivered = true;
        return { load: false, deliver: 'close', reason: 'stateMismatch' };
      }
      if (callback.code) {
        delivered = true;
        return { load: false, deliver: 'code', code: callback.code };
      }
      if (callback.error) {
        delivered = true;
        return { load: false, deliver: 'close', reason: 'error' };
      }
      return { load: false, deliver: 'none' };
    },
  };
}
