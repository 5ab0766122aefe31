/**
 * A product set walked component by component: the pseudo-collects built for its components, the codes
 * that belong to it, and when its scans are complete.
 */
import type { Product } from '@/records/product';
import { isMarkedProduct, unitsOf } from './collectRecords';
import { extractGtinFromMark, getProductCodeGtin, productMatchesGtin } from './markingRules';
import type { SetScans } from '@/tasks/collecting/types';
import type { ProductCode } from '@/records/marking';
import type { OrderProductCollect, SetComponentRow } from '@/records/task';

export { isSetCollect } from './collectRecords';

export function isMarkedSetComponent(product: Product | null | undefined): boolean {
  return isMarkedProduct(product);
}

/**
 * One collect per component row, with id -(row position + 1): a row without a component product keeps
 * its position, so the ids can have a gap (-1, -3).
 */
export function buildSetComponents(
  collect: OrderProductCollect,
  rows: readonly SetComponentRow[] | null | undefined,
): OrderProductCollect[] {
  const components: OrderProductCollect[] = [];
  (rows ?? []).forEach((row, position) => {
    const product = row.componentProduct;
    if (!product || product.id === null || product.id === undefined) return;
    components.push({
      id: -(position + 1),
      order: collect.order,
      orderProduct: { ...collect.orderProduct, product, productId: product.id },
      quantity: unitsOf(row.quantity) * unitsOf(collect.quantity),
    });
  });
  return components;
}

/** The code ids the set lists in `sets` (comma-separated, whole numbers above 0 only). */
function listedCodeIds(collect: OrderProductCollect): Set<number> {
  const ids = new Set<number>();
  for (const entry of collect.sets ?? []) {
    for (const piece of (entry?.productCodeIds ?? '').split(',')) {
      const trimmed = piece.trim();
      const id = trimmed === '' ? NaN : Number(trimmed);
      if (Number.isFinite(id) && id > 0) ids.add(id);
    }
  }
  return ids;
}

/** The records of the codes the set lists; all records when it lists none. */
export function filterCodesForSet(
  collect: OrderProductCollect,
  records: readonly ProductCode[],
): ProductCode[] {
  const ids = listedCodeIds(collect);
  if (ids.size === 0) return [...records];
  return records.filter((record) => record.id !== null && record.id !== undefined && ids.has(record.id));
}

/** Pre-fills the set scans with codes already bound to the order, each to the first component it fits. */
export function buildExistingSetComponentScans(
  components: readonly OrderProductCollect[],
  records: readonly ProductCode[],
): SetScans {
  const scans: SetScans = {};
  const usedCodes = new Set<string>();
  const usedIds = new Set<number>();
  for (const record of records) {
    const code = record.code;
    if (!code || usedCodes.has(code)) continue;
    if (record.id !== null && record.id !== undefined && usedIds.has(record.id)) continue;
    const gtin = getProductCodeGtin(record);
    if (!gtin) continue;
    const target = components.find((component) => {
      const product = component.orderProduct?.product;
      return (
        component.id !== null &&
        component.id !== undefined &&
        isMarkedSetComponent(product) &&
        productMatchesGtin(product, gtin) &&
        (scans[component.id]?.length ?? 0) < unitsOf(component.quantity)
      );
    });
    if (!target) continue;
    (scans[target.id] ??= []).push(code);
    usedCodes.add(code);
    if (record.id !== null && record.id !== undefined) usedIds.add(record.id);
  }
  return scans;
}

/** In mark mode, a marked component's code that already stands in any component's scans. */
export function isSetComponentCodeAlreadyScanned(
  component: OrderProductCollect,
  scans: SetScans,
  code: string,
  markMode = true,
): boolean {
  if (!markMode || !isMarkedSetComponent(component.orderProduct?.product)) return false;
  return Object.values(scans).some((list) => list.includes(code));
}

/**
 * Every component has enough scans. In mark mode a marked component counts only texts carrying a GTIN
 * that no earlier component of this evaluation counted already.
 */
export function areAllSetComponentsScanned(
  components: readonly OrderProductCollect[],
  scans: SetScans,
  markMode = true,
): boolean {
  if (components.length === 0) return false;
  const counted = new Set<string>();
  return components.every((component) => {
    if (component.id === null || component.id === undefined) return false;
    const list = scans[component.id] ?? [];
    let count = list.length;
    if (markMode && isMarkedSetComponent(component.orderProduct?.product)) {
      count = 0;
      for (const text of list) {
        if (!extractGtinFromMark(text) || counted.has(text)) continue;
        counted.add(text);
        count += 1;
      }
    }
    return count >= unitsOf(component.quantity);
  });
}

/** In mark mode, the distinct GTIN-carrying codes scanned for marked components, first seen first. */
export function getMarkedSetComponentCodes(
  components: readonly OrderProductCollect[],
  scans: SetScans,
  markMode = true,
): string[] {
  if (!markMode) return [];
  const codes: string[] = [];
  for (const component of components) {
    if (component.id === null || component.id === undefined) continue;
    if (!isMarkedSetComponent(component.orderProduct?.product)) continue;
    for (const text of scans[component.id] ?? []) {
      if (extractGtinFromMark(text) && !codes.includes(text)) codes.push(text);
    }
  }
  return codes;
}
