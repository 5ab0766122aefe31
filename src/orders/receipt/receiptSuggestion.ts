/**
 * Where the product in focus probably goes: a cell that holds its stock, else the cell it was last put or moved
 * into. Failures give no suggestion; the answers are outside input and are read field by field.
 */
import { nextPageCheck } from '@/core/pagedList';
import { serverErrorCode } from '@/core/errorText';
import { isRecord } from '@/core/placeholders';
import type { WarehouseCell, WmsItem } from '@/records/warehouse';

import type { Order, OrderProduct } from '@/records/order';
import { receiptCellId } from './receiptRules';
import type { ReceiptResources } from './receiptResources';

type SuggestionServices = Pick<ReceiptResources, 'wms' | 'warehouses'>;

export interface ReceiptCellSuggestion {
  cell: WarehouseCell;
  source: 'stock' | 'history';
}

const LIMIT = 50;
const HISTORY_PAGES = 10;
const MAX_CELLS_TRIED = 50;

const numberOf = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  isRecord(value) ? value : undefined;

const usableIn = (cell: WarehouseCell | null | undefined, warehouseId: number): cell is WarehouseCell =>
  !!cell && typeof cell.id === 'number' && cell.warehouseId === warehouseId && !cell.deleted;

function itemCellId(item: WmsItem): number | undefined {
  return item.cellId ?? item.cell?.id ?? undefined;
}

async function stockCell(services: SuggestionServices, skuId: number, warehouseId: number, items: WmsItem[]) {
  const held = new Set(items.map(itemCellId));
  const cells = await services.wms.fetchCell('', LIMIT, warehouseId, skuId);
  return cells.find((cell) => usableIn(cell, warehouseId) && held.has(cell.id));
}

/** The cells of the history's puts and moves of the SKU in the warehouse, newest first, each once. */
async function historyCell(
  services: SuggestionServices,
  skuId: number,
  warehouseId: number,
): Promise<WarehouseCell | undefined> {
  const tried = new Set<number>();
  const hasNext = nextPageCheck(LIMIT);
  for (let page = 1; page <= HISTORY_PAGES; page++) {
    const answer = await services.warehouses.findItemHistory({
      skuId,
      warehouseId,
      operations: ['PUT', 'MOVE'],
      sortBy: 'ITEMID',
      ascending: false,
      limit: LIMIT,
      page,
    });
    const entries = Array.isArray(answer.rows) ? answer.rows : [];
    for (const entry of entries) {
      const cell = recordOf(entry.cell);
      const item = recordOf(entry.item);
      const cellId = numberOf(entry.cellId) ?? numberOf(cell?.id);
      const entrySku = numberOf(entry.skuId) ?? numberOf(item?.skuId) ?? numberOf(recordOf(item?.sku)?.id);
      const entryWarehouse = numberOf(entry.warehouseId) ?? numberOf(cell?.warehouseId);
      if (entrySku !== skuId || entryWarehouse !== warehouseId) continue;
      if (entry.operation !== 'PUT' && entry.operation !== 'MOVE') continue;
      if (cellId === undefined || tried.has(cellId)) continue;
      if (entry.operation === 'MOVE' && numberOf(entry.sourceCellId) === cellId) continue;
      if (tried.size === MAX_CELLS_TRIED) return undefined;
      tried.add(cellId);
      const found = await cellById(services, cellId);
      if (found && found.id === cellId && usableIn(found, warehouseId)) return found;
    }
    if (!hasNext(entries, answer.count)) return undefined;
  }
  return undefined;
}

/** A cell the server no longer knows is no cell; any other failure ends the search. */
async function cellById(services: SuggestionServices, cellId: number): Promise<WarehouseCell | undefined> {
  try {
    return await services.wms.getCellById(cellId);
  } catch (error) {
    if (serverErrorCode(error) === 'cell_not_found') return undefined;
    throw error;
  }
}

export async function suggestReceiptCell(
  services: SuggestionServices,
  skuId: number,
  warehouseId: number,
): Promise<ReceiptCellSuggestion | undefined> {
  const page = await services.wms.findItems({
    skuId,
    warehouseId,
    status: 'IN_STOCK',
    hasQuantity: true,
    limit: LIMIT,
  });
  const items = (Array.isArray(page.rows) ? page.rows : []).filter(
    (item) =>
      (item.skuId ?? item.sku?.id) === skuId &&
      item.status === 'IN_STOCK' &&
      (item.quantity ?? 0) > 0 &&
      itemCellId(item) !== undefined &&
      (item.cell ? item.cell.warehouseId === warehouseId : true),
  );
  if (items.length > 0) {
    const cell = await stockCell(services, skuId, warehouseId, items);
    return cell ? { cell, source: 'stock' } : undefined;
  }
  const summary = await services.warehouses.getItemHistorySummary(skuId, warehouseId);
  if (summary.onHandQuantity !== 0) return undefined;
  const cell = await historyCell(services, skuId, warehouseId);
  return cell ? { cell, source: 'history' } : undefined;
}

/** The row of the receipt a suggestion may go to: of that SKU, without a cell, in a receipt still being taken. */
export function receiptSuggestionRow(
  receipt: Order | undefined,
  rowId: number,
  skuId: number,
  warehouseId: number,
): OrderProduct | undefined {
  if (
    !receipt ||
    receipt.type !== 'INCOME' ||
    receipt.status !== 'CREATED' ||
    receipt.warehouseId !== warehouseId
  )
    return undefined;
  return (receipt.products ?? []).find(
    (row) => row.id === rowId && row.product?.skuId === skuId && receiptCellId(row) === undefined,
  );
}

/**
 * Reads the suggested cell again before it is used; `latest` gives the receipt only while the editor is
 * open and nothing it depends on changed.
 */
export async function confirmReceiptCellSuggestion(
  services: SuggestionServices,
  latest: () => Order | undefined,
  rowId: number,
  skuId: number,
  warehouseId: number,
  suggestion: ReceiptCellSuggestion,
): Promise<{ row: OrderProduct; cell: WarehouseCell } | undefined> {
  if (!receiptSuggestionRow(latest(), rowId, skuId, warehouseId) || typeof suggestion.cell.id !== 'number')
    return undefined;
  const cell = await services.wms.getCellById(suggestion.cell.id).catch(() => undefined);
  const receipt = latest();
  if (!receipt || !cell || cell.id !== suggestion.cell.id || !usableIn(cell, warehouseId)) return undefined;
  const row = receiptSuggestionRow(receipt, rowId, skuId, warehouseId);
  return row ? { row, cell } : undefined;
}
