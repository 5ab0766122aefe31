import { CELL_PATTERN } from '@/vocabulary';
import type { CellProducts, CellStockRow } from '@/records/warehouse';

/** A cell code shows the cell's contents; every other code is looked up as a product. */
export const getCellsTaskScanMode = (code: string): 'cell' | 'product' =>
  CELL_PATTERN.test(code) ? 'cell' : 'product';

/** The name of the cell whose contents are shown. */
export const cellNameOf = (contents: CellProducts): string =>
  contents.cell?.fullName || contents.cell?.name || '-';

/**
 * The rows by warehouse, groups in the order of their first row and rows in input order; rows without
 * a warehouse form one group of their own (under the key null).
 */
export function groupCellStocksByWarehouse(
  rows: readonly CellStockRow[],
): Map<number | null, CellStockRow[]> {
  const groups = new Map<number | null, CellStockRow[]>();
  for (const row of rows) {
    const key = row.warehouseId ?? null;
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/** The sum over all rows; a row without a quantity adds nothing. */
export const totalQuantity = (rows: readonly { quantity?: number | null }[]): number =>
  rows.reduce((sum, row) => sum + (row.quantity ?? 0), 0);
