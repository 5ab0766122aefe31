/**
 * The marking operator's token: its age test, its rejection by the operator, and the one retry of a mark
 * binding without the status update that needs the token.
 */
import type { ClientOrganization } from '@/records/application';
import { needsExpirationDate } from './markingRules';
import type { OrderProductCollect } from '@/records/task';

/** A token older than this counts as expired. */
export const CRPT_TOKEN_MAX_AGE_MS = 36_000_000;
/** How often the token banner looks at the age again. */
export const CRPT_TOKEN_RECHECK_MS = 60_000;
export const CRPT_TOKEN_ERROR_CODES: readonly string[] = [
  'error_invalid_crpt_token',
  'error_token_expired_or_revoked',
];

/** Kept by a screen when a binding failed because the operator rejected the organisation's token. */
export interface CrptTokenRejection {
  organizationId: number;
  tokenCreatedDate?: string | null;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date or date-time; without an offset it is local time. Impossible values (month 13,
 * 30 February, hour 25) do not parse.
 */
export function parseIsoInstant(text: string): number | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3) || '0');
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const calendar = new Date(Date.UTC(year, month - 1, day));
  if (calendar.getUTCMonth() !== month - 1 || calendar.getUTCDate() !== day) return undefined;
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
}

/**
 * Missing or older than 10 hours; an unreadable date counts as expired so the banner errs towards warning.
 * A deleted or absent organisation never warns.
 */
export function isCrptTokenMissingOrExpired(
  organization: Pick<ClientOrganization, 'deleted' | 'tokenCreatedDate'> | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!organization || organization.deleted) return false;
  const text = organization.tokenCreatedDate;
  if (!text) return true;
  const bracket = text.indexOf('[');
  const created = parseIsoInstant(bracket >= 0 ? text.slice(0, bracket) : text);
  if (created === undefined) return true;
  return created + CRPT_TOKEN_MAX_AGE_MS < now;
}

/** The server answered that the operator rejected the token (the HTTP status is not looked at). */
export function isCrptTokenError(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object') return false;
  const data = (failure as { response?: { data?: unknown } }).response?.data;
  if (!data || typeof data !== 'object') return false;
  const code = (data as { error?: unknown }).error;
  return typeof code === 'string' && CRPT_TOKEN_ERROR_CODES.includes(code);
}

export interface MarkCheckFlags {
  productCode?: boolean;
  codeStatus?: boolean;
  codeOwner?: boolean;
}

export function canRetryMarkWithoutCrptDate(
  failure: unknown,
  collect: OrderProductCollect,
  checks: MarkCheckFlags,
): boolean {
  return (
    needsExpirationDate(collect) &&
    !checks.productCode &&
    !checks.codeStatus &&
    !checks.codeOwner &&
    isCrptTokenError(failure)
  );
}

/**
 * Binds a code asking for the status update (and with it the expiry date) when the unit needs a date;
 * when the operator rejects the token, tells the caller, and with no checks on binds once more without it.
 */
export async function addMarkWithExpirationFallback<T>(
  collect: OrderProductCollect,
  bind: (updateStatus: boolean) => Promise<T>,
  checks: MarkCheckFlags,
  onTokenRejected?: (failure: unknown) => void,
): Promise<T> {
  try {
    return await bind(needsExpirationDate(collect));
  } catch (failure) {
    if (isCrptTokenError(failure)) onTokenRejected?.(failure);
    if (canRetryMarkWithoutCrptDate(failure, collect, checks)) return bind(false);
    throw failure;
  }
}

/**
 * The banner's `tokenRejected`: the order's organisation is the one a binding saw rejected, and its token
 * is still the one that was rejected (a new token, seen after the data reload, lifts the banner).
 */
export function isTokenRejectionCurrent(
  rejection: CrptTokenRejection | null | undefined,
  organizationId: number | null | undefined,
  organization: Pick<ClientOrganization, 'tokenCreatedDate'> | null | undefined,
): boolean {
  if (!rejection || !organizationId || rejection.organizationId !== organizationId) return false;
  return (rejection.tokenCreatedDate ?? null) === (organization?.tokenCreatedDate ?? null);
}
