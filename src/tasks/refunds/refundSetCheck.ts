/** Counting the components of a returned set against its composition. */
import { hasBarcode } from '@/core/helpers';
import type { SetComponentRow } from '@/records/task';
import type { RefundSetComponent } from './types';

/**
 * A barcode equal to the code, or a 13-character one whose first 12 characters are the code: the returned-set
 * check's own test, which today matches as the shared barcode test does.
 */
export function hasRefundBarcode(
  barcodes: readonly { barcode?: string | null }[] | null | undefined,
  code: string,
): boolean {
  return hasBarcode(barcodes, code);
}

/**
 * One component per component product, expecting the sum of its rows' counts; a row without a product id
 * or with a count that is no positive safe integer spoils the whole composition.
 */
export function buildRefundSetComponents(
  rows: readonly SetComponentRow[] | null | undefined,
): RefundSetComponent[] | undefined {
  if (!rows || rows.length === 0) return undefined;
  const byProduct = new Map<number, RefundSetComponent>();
  for (const row of rows) {
    const product = row.componentProduct;
    const quantity = row.quantityValue ?? row.quantity ?? 1;
    if (!product || product.id === null || product.id === undefined) return undefined;
    if (!Number.isSafeInteger(quantity) || quantity <= 0) return undefined;
    const seen = byProduct.get(product.id);
    const expected = (seen?.expected ?? 0) + quantity;
    if (!Number.isSafeInteger(expected)) return undefined;
    // The entry keeps its first place (Map order) and takes the last row's product.
    byProduct.set(product.id, { product, expected, received: 0 });
  }
  return [...byProduct.values()];
}

export type RefundSetScanError = 'wrong' | 'exceeded';

export function scanRefundSetComponent(
  components: readonly RefundSetComponent[],
  code: string,
): { components: readonly RefundSetComponent[]; error?: RefundSetScanError } {
  const matching = components.filter((component) => hasRefundBarcode(component.product.barcodes, code));
  if (matching.length !== 1) return { components, error: 'wrong' };
  const [target] = matching;
  if (target.received >= target.expected) return { components, error: 'exceeded' };
  return {
    components: components.map((component) =>
      component === target ? { ...component, received: component.received + 1 } : component,
    ),
  };
}

export function isRefundSetComplete(components: readonly RefundSetComponent[] | null | undefined): boolean {
  return !!components && components.length > 0 && components.every((c) => c.received === c.expected);
}
