/**
 * Marking-code rules that collecting, packing and refunds share: the GTIN of a code, matching codes,
 * barcodes and GTINs to products and collects, a code's identity, and expiry dates.
 * Every rule is pure and takes absent values without failing.
 */
import { hasBarcode } from '@/core/helpers';
import type { Product } from '@/records/product';
import { Service } from '@/vocabulary';
import { isMarkedCollect } from './collectRecords';
import type { ProductCode } from '@/records/marking';
import type { OrderProductCollect } from '@/records/task';

export const GROUP_SEPARATOR = '\u001D';

/** An expiry date must lie at least this many days after today. */
export const PACK_ORDER_EXPIRATION_MIN_DAYS = 30;

const GTIN_AFTER_AI = /(?:\(01\)|01)(\d{14})/;

/** The 14 digits after the first "(01)" or "01" followed by 14 digits, anywhere in the code. */
export function extractGtinFromMark(code: string | null | undefined): string | undefined {
  if (!code) return undefined;
  return GTIN_AFTER_AI.exec(code)?.[1];
}

/** 13 or 14 digits (blanks around allowed) as a 14-digit GTIN; anything else is none. */
export function normalizeGtin(text: string | number | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const trimmed = String(text).trim();
  return /^\d{13,14}$/.test(trimmed) ? trimmed.padStart(14, '0') : undefined;
}

/** The barcodes an order is looked up by for a GTIN: its 13-digit form first when it has one. */
export function getGtinSearchBarcodes(text: string | null | undefined): string[] {
  const gtin = normalizeGtin(text);
  if (!gtin) return [];
  return gtin.startsWith('0') ? [gtin.slice(1), gtin] : [gtin];
}

export function getProductCodeGtin(record: ProductCode | null | undefined): string | undefined {
  if (!record) return undefined;
  return extractGtinFromMark(record.code) ?? normalizeGtin(record.suzProductId);
}

export function productMatchesGtin(
  product: Product | null | undefined,
  text: string | null | undefined,
): boolean {
  const gtin = normalizeGtin(text);
  if (!product || !gtin) return false;
  const candidates = [
    product.suzId,
    product.barcode,
    ...(product.barcodes ?? []).map((entry) => entry?.barcode),
  ];
  return candidates.some((candidate) => normalizeGtin(candidate) === gtin);
}

/**
 * A record that names its product (a nested product or a `productId`, a present null included) matches
 * only that product; only a record without either is matched by its GTIN.
 */
export function productCodeMatchesProduct(
  record: ProductCode | null | undefined,
  product: Product | null | undefined,
): boolean {
  if (!record || !product) return false;
  let linked: { id: number | null | undefined } | undefined;
  if (record.product) linked = { id: record.product.id };
  else if ('productId' in record) linked = { id: record.productId };
  if (linked) return linked.id !== null && linked.id !== undefined && linked.id === product.id;
  const gtin = getProductCodeGtin(record);
  return !!gtin && productMatchesGtin(product, gtin);
}

/**
 * The first collect whose product's `barcodes` hold the scan, or a 13-character entry whose first 12
 * characters are the scan. The product's own `barcode` and `suzId` are not consulted.
 */
export function findCollectByProductBarcode(
  collects: readonly OrderProductCollect[] | null | undefined,
  scan: string,
): OrderProductCollect | undefined {
  return (collects ?? []).find((collect) => hasBarcode(collect.orderProduct?.product?.barcodes, scan));
}

/** The code's GTIN equals the product's `suzId` (digits only, padded to 14; absent is fourteen zeros). */
export function validateMarkGtin(code: string, product: Product | null | undefined): boolean {
  const gtin = extractGtinFromMark(code);
  if (!gtin) return false;
  const suzId = String(product?.suzId ?? '')
    .replace(/\D/g, '')
    .padStart(14, '0');
  return gtin === suzId;
}

// Control characters other than the group separator: no scanner sends them inside a marking code.
const FOREIGN_CONTROL = /[\u0000-\u001C\u001E\u001F\u007F-\u009F]/;

/** Whether a scanned marking code holds a control character other than the group separator. */
export function hasForeignControlCharacter(code: string | null | undefined): boolean {
  return !!code && FOREIGN_CONTROL.test(code);
}

/** What makes two scans the same code: the part before the first GS, without brackets and blanks. */
export function getMarkIdentity(code: string | null | undefined): string {
  if (!code) return '';
  const head = code.split(GROUP_SEPARATOR, 1)[0];
  return head.replace(/[()\s]/g, '');
}

/**
 * A Wildberries unit whose category requires an expiry date and that has none yet (neither on the collect
 * nor on the code record just bound).
 */
export function needsExpirationDate(
  collect: OrderProductCollect | null | undefined,
  record?: ProductCode | null,
): boolean {
  if (!collect) return false;
  return (
    collect.order?.service === Service.WILDBERRIES &&
    collect.orderProduct?.product?.view?.model?.category?.requiredExpirationDate === true &&
    !collect.expirationDate &&
    !record?.expiredDate
  );
}

export function getPendingExpirationCollects(
  collects: readonly OrderProductCollect[] | null | undefined,
): OrderProductCollect[] {
  return (collects ?? []).filter((collect) => needsExpirationDate(collect));
}

/** Today at local midnight plus 30 calendar days. */
export function getMinimumExpirationDate(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + PACK_ORDER_EXPIRATION_MIN_DAYS);
}

/** A local date as "YYYY-MM-DD". */
export function formatExpirationDate(date: Date): string {
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export type ExpirationCheck =
  | { ok: true; productCollectIdToDate: Record<number, string> }
  | { ok: false; key: 'tasks.collectOrder.expirationRequired' }
  | {
      ok: false;
      key: 'tasks.collectOrder.expirationMinimum';
      params: { days: number; minDate: string };
    };

/** The dates chosen in an expiry dialog: one per pending unit, none before the minimum. */
export function checkChosenExpirationDates(
  pending: readonly OrderProductCollect[],
  chosen: Readonly<Record<number, string | undefined>>,
  now: Date = new Date(),
): ExpirationCheck {
  if (pending.some((collect) => !chosen[collect.id])) {
    return { ok: false, key: 'tasks.collectOrder.expirationRequired' };
  }
  const minDate = formatExpirationDate(getMinimumExpirationDate(now));
  // "YYYY-MM-DD" texts compare in date order.
  if (pending.some((collect) => (chosen[collect.id] as string) < minDate)) {
    return {
      ok: false,
      key: 'tasks.collectOrder.expirationMinimum',
      params: { days: PACK_ORDER_EXPIRATION_MIN_DAYS, minDate },
    };
  }
  const productCollectIdToDate: Record<number, string> = {};
  for (const collect of pending) productCollectIdToDate[collect.id] = chosen[collect.id] as string;
  return { ok: true, productCollectIdToDate };
}

/**
 * Whether a marked unit still needs a code: none bound yet; or a duplicate label is wanted and no code
 * record is at hand to print; or no record is at hand and binding one may bring the expiry date.
 */
export function needsMarkingCode(
  collect: OrderProductCollect,
  record?: ProductCode | null,
  duplicateLabel = false,
): boolean {
  if (!isMarkedCollect(collect)) return false;
  if (!collect.productCodeId) return true;
  if (!record && duplicateLabel) return true;
  return !record && needsExpirationDate(collect);
}
