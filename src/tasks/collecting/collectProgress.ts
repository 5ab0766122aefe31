/** The "N of M" of a collect assignment: units of one product from one cell in one collect task. */
import { unitsOf } from '@/tasks/shared/collectRecords';
import type { OrderProductCollect } from '@/records/task';

const productKey = (row: OrderProductCollect) => row.orderProduct?.productId ?? row.orderProduct?.product?.id;
const placeKey = (row: OrderProductCollect) =>
  row.wmsItem?.cellId ?? row.wmsItem?.cell?.id ?? row.wmsItem?.id;

function sameProductAndCell(a: OrderProductCollect, b: OrderProductCollect): boolean {
  return (
    productKey(a) === productKey(b) &&
    placeKey(a) === placeKey(b) &&
    a.collectOrderTaskId === b.collectOrderTaskId
  );
}

/**
 * Progress after collecting the row at `position`, shown only while the next row is the same product from
 * the same cell in the same task and not all of them are collected.
 */
export function getCollectProgress(
  units: readonly OrderProductCollect[],
  position: number,
  collectedPositions: ReadonlySet<number>,
): { count: number; total: number } | undefined {
  const current = units[position];
  const next = units[position + 1];
  if (!current || !next) return undefined;
  if (productKey(current) == null || placeKey(current) == null) return undefined;
  if (!sameProductAndCell(current, next)) return undefined;
  let count = 0;
  let total = 0;
  units.forEach((row, index) => {
    if (!sameProductAndCell(current, row)) return;
    total += unitsOf(row.quantity);
    if (collectedPositions.has(index)) count += unitsOf(row.quantity);
  });
  return count < total ? { count, total } : undefined;
}
