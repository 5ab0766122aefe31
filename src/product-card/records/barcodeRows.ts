/**
 * The barcode rows of one size as the card edits them. Rows the server has not stored carry ids at or below 0:
 * the blank first row of an empty list 0, then -1, -2 … below the smallest id present.
 */
import type { OpenValue } from '@/vocabulary/enumeration';
import type { Service } from '@/vocabulary';

import type { ProductBarcode } from '@/records/product';

/** The services a barcode's use flags stand for, in the order their icons show. */
export const BARCODE_SERVICES = [
  ['WILDBERRIES', 'useInWildberries'],
  ['OZON', 'useInOzon'],
  ['YANDEX_MARKET', 'useInYandexMarket'],
  ['ALIEXPRESS', 'useInAliexpress'],
  ['SBER_MEGA_MARKET', 'useInSberMegamarket'],
] as const satisfies readonly (readonly [Service, keyof ProductBarcode])[];

export type BarcodeUseFlag = (typeof BARCODE_SERVICES)[number][1];

/** The next temporary id: one below the smallest of 0 and the rows' ids (a row without one counts as 0). */
export function getNextTemporaryBarcodeId(rows: readonly ProductBarcode[] | null | undefined): number {
  return Math.min(0, ...(rows ?? []).map((row) => row.id ?? 0)) - 1;
}

/** A new row: no barcode yet, used on every marketplace, not primary. */
export function blankBarcode(id: number): ProductBarcode {
  return {
    id,
    barcode: '',
    useInWildberries: true,
    useInOzon: true,
    useInYandexMarket: true,
    useInAliexpress: true,
    useInSberMegamarket: true,
  };
}

/** The services of `offered` that have a use flag, in the icons' order. */
export function barcodeServicesOf(offered: readonly OpenValue<Service>[]) {
  return BARCODE_SERVICES.filter(([service]) => offered.includes(service));
}

/** The star of row `index`: it becomes the only primary row, or, when it was primary, none is. */
export function toggleBarcodePrimary(rows: readonly ProductBarcode[], index: number): ProductBarcode[] {
  const wasPrimary = rows[index]?.primaryBarcode === true;
  return rows.map((row, i) => ({ ...row, primaryBarcode: i === index && !wasPrimary }));
}

export function toggleBarcodeUse(rows: readonly ProductBarcode[], index: number, flag: BarcodeUseFlag) {
  return rows.map((row, i) => (i === index ? { ...row, [flag]: !row[flag] } : row));
}

export function setBarcodeText(rows: readonly ProductBarcode[], index: number, barcode: string) {
  return rows.map((row, i) => (i === index ? { ...row, barcode } : row));
}

/**
 * The temporary ids the editor hands out while it is shown: started once from the rows it was first given, then
 * one less for each new row.
 */
export class TemporaryBarcodeIds {
  private next: number;
  constructor(rows: readonly ProductBarcode[] | null | undefined) {
    this.next = getNextTemporaryBarcodeId(rows);
  }
  take(): number {
    return this.next--;
  }
}

export function addBarcode(rows: readonly ProductBarcode[], ids: TemporaryBarcodeIds): ProductBarcode[] {
  return [...rows, blankBarcode(ids.take())];
}

/** Drops a row; the last one gone leaves one blank row with a fresh temporary id (never 0 again). */
export function removeBarcode(
  rows: readonly ProductBarcode[],
  index: number,
  ids: TemporaryBarcodeIds,
): ProductBarcode[] {
  const rest = rows.filter((_, i) => i !== index);
  return rest.length > 0 ? rest : [blankBarcode(ids.take())];
}
