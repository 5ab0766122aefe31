/** Matching of scans to the items of a cell, and the draft rows' SKU rules of the SKU inventory. */
import { readCount } from '@/vocabulary';
import type { WmsItem } from '@/records/warehouse';

/**
 * A counted line: the cell's item the scan matched, or a product found by its barcode (no item of the
 * cell, so no item id of its own); its `quantity` the counted number.
 */
export type DraftRow = Omit<WmsItem, 'id'> & { id?: number | null };

export const rowSku = (row: Pick<WmsItem, 'sku' | 'skuId'>): number | undefined =>
  row.sku?.id ?? row.skuId ?? undefined;

export function inventoryItemMatchesBarcode(item: DraftRow, code: string): boolean {
  const product = item.sku?.product;
  return (
    item.barcode === code ||
    product?.barcode === code ||
    product?.article === code ||
    (product?.barcodes ?? []).some((entry) => entry?.barcode === code)
  );
}

export function isSameInventorySku(a: DraftRow, b: DraftRow): boolean {
  const left = rowSku(a);
  const right = rowSku(b);
  if (left === undefined || right === undefined) return a.id === b.id;
  return left === right;
}

export const isInventoryItemPending = (item: WmsItem, inventoryId: number): boolean =>
  item.lastInventoryId !== inventoryId || item.quantity === 0;

export const getPendingInventoryItems = (items: readonly WmsItem[], inventoryId: number): WmsItem[] =>
  items.filter((item) => isInventoryItemPending(item, inventoryId));

export function groupInventoryItemsBySku(items: readonly WmsItem[]): WmsItem[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key =
      item.sku?.id !== undefined && item.sku?.id !== null
        ? `sku:${item.sku.id}`
        : `item:${item.id ?? item.barcode ?? ''}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** A row that can be sent: a SKU and a whole count above 0. */
export const isSendableRow = (row: DraftRow): boolean =>
  rowSku(row) !== undefined && Number.isInteger(row.quantity) && (row.quantity ?? 0) > 0;

/**
 * The keypad: starts at "1" marked fresh, so the first digit replaces it (2 to 9 can be typed);
 * later digits append, a lone "0" is replaced, backspace drops the last one and leaves a fresh "1".
 */
export interface Keypad {
  text: string;
  fresh: boolean;
}

export const KEYPAD_RESET: Keypad = { text: '1', fresh: true };

/** The most digits the keypad takes: a count beyond them is no count. */
const KEYPAD_DIGITS = 9;

export function pressDigit(keypad: Keypad, digit: string): Keypad {
  if (!/^\d$/.test(digit)) return keypad;
  if (keypad.fresh || keypad.text === '0') return { text: digit, fresh: false };
  if (keypad.text.length >= KEYPAD_DIGITS) return keypad;
  return { text: keypad.text + digit, fresh: false };
}

export function pressBackspace(keypad: Keypad): Keypad {
  const text = keypad.text.slice(0, -1);
  return text ? { text, fresh: false } : KEYPAD_RESET;
}

export function keypadQuantity(keypad: Keypad): number {
  const value = readCount(keypad.text);
  return value !== undefined && value > 0 ? value : 1;
}
