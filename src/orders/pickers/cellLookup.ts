import type { CellResource } from '@/data';
import type { WarehouseCell } from '@/records/warehouse';
import { pickerRows } from '@/core/searchPicker';

import { latinCellCode, onlyCellWithBarcode } from '../receipt/receiptRules';

export const CELL_LOOKUP_LIMIT = 50;

/**
 * The one cell of the warehouse with exactly this barcode, not deleted; none or several give nothing.
 * A failed request fails the look-up.
 */
export async function receiptCellByBarcode(
  cells: Pick<CellResource, 'fetchCell'>,
  code: string,
  warehouseId: number,
): Promise<WarehouseCell | undefined> {
  const barcode = latinCellCode(code);
  const found = pickerRows<WarehouseCell>(await cells.fetchCell(barcode, CELL_LOOKUP_LIMIT, warehouseId));
  return onlyCellWithBarcode(found, barcode, warehouseId);
}
