/** What the order editor's pickers search: a warehouse's cells and the client's customers. */
import { log } from '@/core/log';
import { pickerRows, type PickerSource } from '@/core/searchPicker';
import type { Customer } from '@/records/order';
import type { WarehouseCell } from '@/records/warehouse';
import type { CellResource, CustomerResource } from '@/data';
import { customerLabel } from './customerRules';

export const CELL_SEARCH_WAIT_MS = 250;
export const CELL_PICKER_LIMIT = 50;
export const CUSTOMER_SEARCH_WAIT_MS = 250;
export const CUSTOMER_PICKER_LIMIT = 50;

export const cellTitle = (cell: WarehouseCell) => cell.fullName || cell.name || cell.barcode || `#${cell.id}`;

/** The cells of one warehouse (with the SKU when given), by the trimmed text; none and no request without a warehouse. */
export const cellSourceOf = (
  cells: Pick<CellResource, 'fetchCell' | 'kind' | 'cache'>,
  warehouseId?: number | null,
  skuId?: number | null,
): PickerSource<WarehouseCell> => ({
  key: ['cell', warehouseId ?? null, skuId ?? null],
  records: cells,
  wait: CELL_SEARCH_WAIT_MS,
  enabled: warehouseId != null,
  search: async (text, signal) =>
    warehouseId == null
      ? []
      : pickerRows(
          await cells.fetchCell(text.trim(), CELL_PICKER_LIMIT, warehouseId, skuId ?? undefined, signal),
        ),
  label: cellTitle,
  id: (cell) => cell.id,
  logFailure: (error) => log.debug('Cell search failed:', error),
});

/** The client's customers by the trimmed text. */
export const customerSourceOf = (
  customers: Pick<CustomerResource, 'find' | 'kind' | 'cache'>,
): PickerSource<Customer> => ({
  key: 'customer',
  records: customers,
  wait: CUSTOMER_SEARCH_WAIT_MS,
  search: async (text, signal) =>
    pickerRows(
      await customers.find(
        { query: text.trim(), limit: CUSTOMER_PICKER_LIMIT, page: 1, count: false },
        signal,
      ),
    ),
  label: customerLabel,
  id: (customer) => customer.id,
  logFailure: (error) => log.debug('Customer search failed:', error),
});
