/**
 * A number from a server field: a finite number, or a decimal text such as "3600" or " 2.5 " (servers
 * and old records send numbers as text). Anything else, blank text included, is no number.
 */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(value))
    return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** The most digits a typed count may have: nine keep it a safe whole number below a billion. */
const COUNT_DIGITS = 9;

/**
 * A count typed by hand: whole digits only (spaces around allowed), at most nine of them. "2,5", "-5", "1e3"
 * and "12abc" are no count: the field refuses them rather than send 2, 25, 5 or 1.
 */
export function readCount(text: string | number | null | undefined): number | undefined {
  const value = typeof text === 'number' ? String(text) : (text ?? '').trim();
  if (!new RegExp(`^\\d{1,${COUNT_DIGITS}}$`).test(value)) return undefined;
  return Number(value);
}

export interface AmountRules {
  /** Whether a minus sign is allowed (a balance may be negative, a price may not). */
  negative?: boolean;
}

/** The most significant digits a typed amount may have: more would be stored rounded. */
const AMOUNT_DIGITS = 15;

/**
 * An amount of money or a coordinate typed by hand: digits with one decimal comma or point ("12,50", "12.5",
 * ".5"), finite, non-negative unless the field allows a sign. "1e309", "12abc", "1 000" and a text of more
 * than fifteen significant digits ("12345678901234567890", which would go out rounded) are no amount.
 */
export function readAmount(
  text: string | number | null | undefined,
  rules: AmountRules = {},
): number | undefined {
  const value = typeof text === 'number' ? String(text) : (text ?? '').trim();
  const pattern = rules.negative ? /^[-+]?(\d+([.,]\d*)?|[.,]\d+)$/ : /^\+?(\d+([.,]\d*)?|[.,]\d+)$/;
  if (!pattern.test(value)) return undefined;
  if (typeof text === 'string' && value.replace(/\D/g, '').replace(/^0+/, '').length > AMOUNT_DIGITS)
    return undefined;
  const parsed = Number(value.replace(',', '.'));
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** A latitude typed by hand: an amount with a sign, within ±90. */
export function readLatitude(text: string | number | null | undefined): number | undefined {
  const value = readAmount(text, { negative: true });
  return value !== undefined && Math.abs(value) <= 90 ? value : undefined;
}

/** A longitude typed by hand: an amount with a sign, within ±180. */
export function readLongitude(text: string | number | null | undefined): number | undefined {
  const value = readAmount(text, { negative: true });
  return value !== undefined && Math.abs(value) <= 180 ? value : undefined;
}

/**
 * An id or number kept on the device (a stored printer, warehouse, supply): a positive whole number, as a
 * number or whole digits; anything else ("12abc", "-3", "__proto__") is forgotten.
 */
export function readStoredId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 && Number.isSafeInteger(id) ? id : undefined;
}

/** The record a route opens: its id, a new one, or one named by an id that reads as none. */
export type RouteRecord = number | 'new' | 'unreadable';

/**
 * What the route parameter `name` opens. No such parameter (or one set to none, as a navigation call takes one
 * away) is a new record and a positive whole id (a number or its digits) is that record; a parameter present
 * with anything else (an address keeps an id it could not read as its text) is unreadable: an error, never a
 * new record.
 */
export function readRouteId(params: unknown, name: string): RouteRecord {
  if (typeof params !== 'object' || params === null || !Object.prototype.hasOwnProperty.call(params, name))
    return 'new';
  const value = (params as Record<string, unknown>)[name];
  return value === undefined ? 'new' : (readStoredId(value) ?? 'unreadable');
}

/**
 * A purchase's id as its editor reads the route: a positive whole id, or the whole digits a text begins with
 * ("12abc" → 12); a text that begins with no digit names none (a new purchase). A number that is no id, and
 * leading digits that name none (0, past 2^53), are unreadable.
 */
export function readLeadingId(value: unknown): number | 'new' | 'unreadable' {
  if (value === undefined || value === null) return 'new';
  if (typeof value === 'number') return readStoredId(value) ?? 'unreadable';
  if (typeof value !== 'string') return 'unreadable';
  const digits = /^\d+/.exec(value)?.[0];
  if (digits === undefined) return 'new';
  const id = Number(digits);
  return id > 0 && Number.isSafeInteger(id) ? id : 'unreadable';
}
