/** How the history of warehouse items is read: rows of one operation joined into one card, and its quantity changes. */
import { colorTable, lookupTable } from '@/vocabulary/enumeration';
import type { WmsItemHistoryAction } from '@/records/warehouse';

export type { WmsItemHistoryAction, WmsItemHistorySummary } from '@/records/warehouse';

type Quantity = number | null | undefined;

/** One card: its head's fields and the rows of the operation in load order (at least one). */
export interface WmsItemHistoryGroup extends WmsItemHistoryAction {
  key: string;
  records: WmsItemHistoryAction[];
}

export const WMS_ITEM_OPERATION_COLORS = colorTable<string>({
  PUT: '#4CAF50',
  TAKE: '#2196F3',
  LOST: '#F44336',
  REMOVED: '#795548',
  RESERVE: '#FF9800',
  FOUND: '#8BC34A',
  CONFIRMED: '#4CAF50',
  CANCEL_ORDER: '#F44336',
  REMOVE_RESERVE: '#FF5722',
  SALE_PRODUCT: '#9C27B0',
  CHANGE_QUANTITY: '#607D8B',
  REFUND_PRODUCT: '#E91E63',
  RECONCILIATION: '#673AB7',
  INVENTORY: '#009688',
});

export const WMS_ITEM_OPERATION_ICONS = lookupTable<string, string>({
  PUT: '📥',
  TAKE: '📤',
  LOST: '❓',
  REMOVED: '🗑',
  RESERVE: '🔒',
  FOUND: '🔍',
  CONFIRMED: '✓',
  CANCEL_ORDER: '✕',
  REMOVE_RESERVE: '🔓',
  SALE_PRODUCT: '💰',
  CHANGE_QUANTITY: '📊',
  REFUND_PRODUCT: '↩\uFE0F',
  RECONCILIATION: '⚖\uFE0F',
  INVENTORY: '📋',
});

const present = (value: Quantity): value is number => typeof value === 'number' && Number.isFinite(value);

const hasGroup = (id: WmsItemHistoryAction['operationGroupId']) =>
  id !== undefined && id !== null && id !== 0 && id !== '';

/** A card's key: its operation group, else its own row. */
export const historyKey = (row: WmsItemHistoryAction): string =>
  hasGroup(row.operationGroupId) ? `group:${String(row.operationGroupId)}` : `row:${String(row.id)}`;

/** A move from one cell into another (a move within one cell is none). */
export function isRouteMovement(row: WmsItemHistoryAction): boolean {
  if (row.operation !== 'MOVE' || row.sourceCellId === undefined || row.sourceCellId === null) return false;
  return row.sourceCellId !== (row.cellId ?? row.cell?.id);
}

/** Defined fields only, so a later row never blanks what an earlier one said. */
const carried = (row: WmsItemHistoryAction) =>
  Object.fromEntries(Object.entries(row).filter(([, value]) => value !== undefined));

/**
 * One card per operation, in the order the operations first occur. A later route movement of the group
 * lays its fields over the head, so the card shows where the goods went.
 */
export function groupWmsHistory(rows: readonly WmsItemHistoryAction[]): WmsItemHistoryGroup[] {
  const groups = new Map<string, WmsItemHistoryGroup>();
  for (const row of rows) {
    const key = historyKey(row);
    const group = groups.get(key);
    if (!group) {
      groups.set(key, { ...row, key, records: [row] });
      continue;
    }
    group.records.push(row);
    if (isRouteMovement(row)) Object.assign(group, carried(row), { key, records: group.records });
  }
  return [...groups.values()];
}

export function getSkuQuantityChange(row: WmsItemHistoryAction): number | undefined {
  return present(row.skuTotalQuantity) && present(row.oldSkuTotalQuantity)
    ? row.skuTotalQuantity - row.oldSkuTotalQuantity
    : undefined;
}

/** On hand before and after: of the warehouse when one is given, else of the SKU; never one for the other. */
export function getScopedTotalQuantityTransition(
  row: WmsItemHistoryAction,
  warehouseId: number | undefined,
): [number, number] | undefined {
  const [before, after] = warehouseId
    ? [row.oldWarehouseTotalQuantity, row.warehouseTotalQuantity]
    : [row.oldSkuTotalQuantity, row.skuTotalQuantity];
  return present(before) && present(after) ? [before, after] : undefined;
}

export function getCellQuantityTransition(row: WmsItemHistoryAction): [number, number] | undefined {
  return present(row.oldTotalQuantity) && present(row.itemTotalQuantity)
    ? [row.oldTotalQuantity, row.itemTotalQuantity]
    : undefined;
}

export const routeRecord = (group: WmsItemHistoryGroup) => group.records.find(isRouteMovement);

/** Units moved by the group's first route movement. */
export function getMovementQuantity(group: WmsItemHistoryGroup): number | undefined {
  const route = routeRecord(group);
  if (!route) return undefined;
  if (present(route.itemsCount)) return route.itemsCount;
  return present(route.itemTotalQuantity) && route.oldTotalQuantity === route.itemTotalQuantity
    ? route.itemTotalQuantity
    : undefined;
}

const RESERVING = ['RESERVE', 'RESERVE_SET'];
const RELEASING = ['REMOVE_RESERVE', 'REMOVE_RESERVE_MARKETPLACE'];

/** The change of available units a reserve or its release makes, from the units of all its rows. */
export function getAvailableQuantityChange(group: WmsItemHistoryGroup): number | undefined {
  const operation = group.operation ?? '';
  const reserving = RESERVING.includes(operation);
  if (!reserving && !RELEASING.includes(operation)) return undefined;
  // A release that also changed the on-hand stock made no units available.
  if (!reserving && getSkuQuantityChange(group) !== 0) return undefined;
  const units = group.records.reduce(
    (sum, record) => sum + (present(record.itemsCount) ? record.itemsCount : 0),
    0,
  );
  if (units === 0) return undefined;
  return reserving ? -units : units;
}

export interface HistoryQuantities {
  onHand?: number;
  position?: [number, number];
  positionValue?: number;
  available?: number;
}

/** The quantity lines of one card, with the screen's warehouse as the scope. */
export function historyQuantities(
  group: WmsItemHistoryGroup,
  warehouseId: number | undefined,
): HistoryQuantities {
  const total = getScopedTotalQuantityTransition(group, warehouseId);
  const position = total ? undefined : getCellQuantityTransition(group);
  const positionValue =
    total || position || !present(group.itemTotalQuantity) ? undefined : group.itemTotalQuantity;
  let available: number | undefined;
  if (
    warehouseId &&
    present(group.oldWarehouseAvailableQuantity) &&
    present(group.warehouseAvailableQuantity)
  ) {
    available = group.warehouseAvailableQuantity - group.oldWarehouseAvailableQuantity;
  } else if (present(group.oldSkuAvailableQuantity) && present(group.skuAvailableQuantity)) {
    available = group.skuAvailableQuantity - group.oldSkuAvailableQuantity;
  } else {
    available = getAvailableQuantityChange(group);
  }
  return { onHand: total ? total[1] - total[0] : undefined, position, positionValue, available };
}

/** A change with its sign: "+3", "-2", "0". */
export const signed = (value: number) => (value > 0 ? `+${value}` : String(value));
