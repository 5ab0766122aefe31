/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name */
import { type EnumValue, lookupTable, stringEnum } from './enumeration';

export const CertificateType = stringEnum([
  'CERTIFICATE',
  'DECLARATION',
  'REJECTION_LETTER',
  'REGISTRATION',
  'OTHER',
]);
export type CertificateType = EnumValue<typeof CertificateType>;

export const CertificateStatus = stringEnum(['ACTIVE', 'EXPIRED', 'DRAFT', 'REVOKED']);
export type CertificateStatus = EnumValue<typeof CertificateStatus>;

const TYPE_LABELS = lookupTable<CertificateType, string>({
  CERTIFICATE: 'Сертификат',
  DECLARATION: 'Декларация',
  REJECTION_LETTER: 'Отказное письмо',
  REGISTRATION: 'Свидетельство',
  OTHER: 'Другой документ',
});

const STATUS_COLORS = lookupTable<CertificateStatus, string>({
  ACTIVE: '#4CAF50',
  EXPIRED: '#F44336',
  DRAFT: '#9E9E9E',
  REVOKED: '#FF9800',
});

const UNKNOWN_STATUS_COLOR = '#9E9E9E';

/** The fields of a certificate that the expiry tests read. */
export interface CertificateExpiry {
  /** ISO 8601 date or date and time. */
  expiryDate?: string | null;
}

/** The label of a certificate kind; an unknown kind is returned unchanged. */
export function getCertificateTypeLabel(type: string): string {
  return TYPE_LABELS[type] ?? type;
}

export function getCertificateStatusColor(status: string | null | undefined): string {
  return (status != null && STATUS_COLORS[status]) || UNKNOWN_STATUS_COLOR;
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO 8601 date: a date alone is midnight UTC, a date and time
 * without an offset is local time. Returns the instant in ms, or NaN.
 * Parsed by hand so that every JavaScript engine reads it the same way.
 */
function parseExpiry(text: string): number {
  const match = ISO_DATE.exec(text);
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s, fraction, offset] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h ?? 0);
  const minutes = Number(mi ?? 0);
  const seconds = Number(s ?? 0);
  const ms = fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0;
  if (month > 11 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hours > 24 || minutes > 59 || seconds > 59) return NaN;
  if (hours === 24 && (minutes || seconds || ms)) return NaN;
  if (h === undefined) return Date.UTC(year, month, day);
  if (offset === undefined) {
    return new Date(year, month, day, hours, minutes, seconds, ms).getTime();
  }
  const utc = Date.UTC(year, month, day, hours, minutes, seconds, ms);
  if (offset === 'Z') return utc;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2) || 0);
  if (offsetHours > 23 || offsetMinutes > 59) return NaN;
  return utc - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 1 && isLeapYear(year) ? 29 : MONTH_DAYS[month];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function expiryInstant(certificate: CertificateExpiry | null | undefined): number {
  const text = certificate?.expiryDate;
  return typeof text === 'string' && text !== '' ? parseExpiry(text) : NaN;
}

/** True once the expiry instant has passed; false without a readable expiry date. */
export function isCertificateExpired(certificate: CertificateExpiry | null | undefined): boolean {
  return expiryInstant(certificate) < Date.now();
}

/**
 * True when the expiry lies after now and at or before the same local time
 * `days` calendar days ahead.
 */
export function isCertificateExpiringSoon(
  certificate: CertificateExpiry | null | undefined,
  days = 30,
): boolean {
  const expiry = expiryInstant(certificate);
  const now = Date.now();
  const limit = new Date(now);
  limit.setDate(limit.getDate() + days);
  return expiry > now && expiry <= limit.getTime();
}
