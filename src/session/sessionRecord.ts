// What the session keeps and reads: the keys it is stored under, the envelope values it is read from, and
// the token pair a sign-in or refresh answers.
import { readJson } from '@/core/json';
import { isRecord } from '@/core/placeholders';
import { t } from '@/i18n';
import { toNumber } from '@/vocabulary/numbers';
import type { SessionResponse } from './sessionHttp';
import type { SessionUser, TokenAnswer } from './types';

export const STORAGE_KEYS = {
  ACCESS_TOKEN: 'jwt_access_token',
  REFRESH_TOKEN: 'jwt_refresh_token',
  ACCESS_TOKEN_EXPIRES_AT: 'jwt_access_expires_at',
  REFRESH_TOKEN_EXPIRES_AT: 'jwt_refresh_expires_at',
  USER_DATA: 'user_data',
  DEVICE_ID: 'device_id',
  API_HOST: 'api_host',
} as const;

/** The envelope values the session is read from. */
export const SESSION_VALUE_KEYS = [
  STORAGE_KEYS.ACCESS_TOKEN,
  STORAGE_KEYS.REFRESH_TOKEN,
  STORAGE_KEYS.ACCESS_TOKEN_EXPIRES_AT,
  STORAGE_KEYS.REFRESH_TOKEN_EXPIRES_AT,
  STORAGE_KEYS.API_HOST,
];

export function parseInstant(text: string | null): number | null {
  if (!text) return null;
  const value = Number(text);
  return Number.isFinite(value) ? Math.trunc(value) : null;
}

export function hostOf(user: SessionUser | null | undefined): string | null {
  const name = user?.client?.host?.name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * The token pair of a sign-in or refresh answer. A refresh may leave the refresh token out, which keeps
 * the one held (`keptRefreshToken`); lifetimes sent as numeric text are read as numbers.
 */
export function readTokenAnswer(
  response: SessionResponse,
  keptRefreshToken: string | null = null,
): TokenAnswer {
  const body = readJson(response.text);
  const refreshToken =
    isRecord(body) && typeof body.refreshToken === 'string' ? body.refreshToken : keptRefreshToken;
  if (!isRecord(body) || typeof body.accessToken !== 'string' || !refreshToken) {
    throw new Error(t('errors.unknown'));
  }
  return {
    accessToken: body.accessToken,
    refreshToken,
    accessTokenExpiresIn: toNumber(body.accessTokenExpiresIn),
    refreshTokenExpiresIn: toNumber(body.refreshTokenExpiresIn),
    tokenType: typeof body.tokenType === 'string' ? body.tokenType : undefined,
  };
}
