import type { WmsService } from '@/services/wmsService';
import type { WarehouseCell } from '@/warehouses/types';
import { rowsOf } from '@/purchases/pickers/latestSearch';

export const CELL_LOOKUP_LIMIT = 50;

/** A cell code typed on a Russian layout begins with the Cyrillic "С_": the Latin "C_" is meant. */
const latinCellPrefix = (code: string): string => (code.startsWith('С_') ? `C_${code.slice(2)}` : code);

/**
 * The one cell of the warehouse with exactly this barcode, not deleted; none or several give nothing.
 * A failed request fails the look-up.
 */
export async function receiptCellByBarcode(
  cells: Pick<WmsService, 'fetchCell'>,
  code: string,
  warehouseId: number,
): Promise<WarehouseCell | undefined> {
  const barcode = latinCellPrefix(code);
  const found = rowsOf<WarehouseCell>(await cells.fetchCell(barcode, CELL_LOOKUP_LIMIT, warehouseId));
  const matching = found.filter(
    (cell) => cell.barcode === barcode && cell.warehouseId === warehouseId && !cell.deleted,
  );
  return matching.length === 1 ? matching[0] : undefined;
}
