import { parseJson } from '@/core/json';
import { isRecord } from '@/core/placeholders';
import type { SessionEnvelope } from './types';

/** The session values kept in the envelope, in their stored order. */
export const SHARED_AUTH_KEYS = [
  'jwt_access_token',
  'jwt_refresh_token',
  'jwt_access_expires_at',
  'jwt_refresh_expires_at',
  'user_data',
  'api_host',
] as const;

export type SharedAuthKey = (typeof SHARED_AUTH_KEYS)[number];

/** Removing either of these ends the session. */
export const TOKEN_KEYS: readonly string[] = ['jwt_access_token', 'jwt_refresh_token'];

/** Loose keys of older versions that alone make a session worth taking over. */
export const LEGACY_SESSION_KEYS: readonly string[] = ['jwt_access_token', 'jwt_refresh_token', 'user_data'];

/** The single key-value item an older version kept the envelope in. */
export const LEGACY_ENVELOPE_KEY = 'quilto_shared_auth_envelope_v1';

export const ENVELOPE_ACCOUNT = 'quilto';
export const LOCAL_ENVELOPE_SUFFIX = '.local.auth.session.v1';
export const SHARED_ENVELOPE_SUFFIX = '.shared.auth.session.v1';

/** Builds an envelope with its members in the stored order. */
export function makeEnvelope(
  updatedAt: number,
  loggedOut: boolean,
  values: Record<string, unknown>,
): SessionEnvelope {
  return { schemaVersion: 1, updatedAt, loggedOut, values };
}

/** Reads an envelope text; anything that is not a valid envelope gives null. */
export function parseEnvelope(text: string | null | undefined): SessionEnvelope | null {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.schemaVersion !== 1 || typeof parsed.updatedAt !== 'number') return null;
  const flag = parsed.loggedOut;
  const loggedOut = !(flag === undefined || flag === false || flag === null || flag === 0 || flag === '');
  return makeEnvelope(parsed.updatedAt, loggedOut, isRecord(parsed.values) ? { ...parsed.values } : {});
}

export function serializeEnvelope(envelope: SessionEnvelope): string {
  return JSON.stringify(makeEnvelope(envelope.updatedAt, envelope.loggedOut, envelope.values));
}
