/** What one history card says, line by line: a dictionary key and its value, each only under its condition. */
import {
  getMovementQuantity,
  historyQuantities,
  routeRecord,
  signed,
  type WmsItemHistoryGroup,
} from './historyRules';

export interface HistoryNames {
  warehouses?: readonly { id?: number | null; name?: string | null }[] | null;
  /** User id as text → name. */
  users?: Record<string, string> | null;
}

export type CardLine = [label: string, value: string];

/**
 * Only null and undefined count as missing, so a change of 0 still gets its line; a plain
 * truthiness test would drop it.
 */
const has = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

export function historyCardLines(
  group: WmsItemHistoryGroup,
  warehouseId: number | undefined,
  names: HistoryNames | null | undefined,
): CardLine[] {
  const lines: CardLine[] = [];
  if (group.cell?.fullName) lines.push(['wms.cell', group.cell.fullName]);
  // The most specific source wins: the head's own cell, then the cell of its item, then the
  // warehouse of the group.
  const warehouse = group.cell?.warehouseId ?? group.item?.cell?.warehouseId ?? group.warehouseId;
  if (has(warehouse)) {
    const name = names?.warehouses?.find((row) => row.id === warehouse)?.name;
    // `||` rather than `??`, so an empty name falls back to the id too.
    lines.push(['warehouses.title', name || `Склад #${warehouse}`]);
  }
  if (has(group.orderId)) lines.push(['orders.orderNumber', `#${group.orderId}`]);
  if (has(group.itemsCount)) lines.push(['quantity', String(group.itemsCount)]);
  // Taken from the first route movement, whereas the cell line above follows the last one. For
  // moves A-01 → B-02 and then B-02 → C-03, the card says cell C-03 but route A-01 → B-02.
  const route = routeRecord(group);
  if (route?.sourceCell?.fullName) {
    lines.push(['wmsHistory.route', `${route.sourceCell.fullName} → ${route.cell?.fullName || '-'}`]);
  }
  const moved = getMovementQuantity(group);
  if (has(moved)) lines.push(['wmsHistory.moved', String(moved)]);
  // At most one of `onHand`, `position` and `positionValue` is set, so the position label cannot
  // appear twice on a card.
  const { onHand, position, positionValue, available } = historyQuantities(group, warehouseId);
  if (has(onHand)) lines.push(['wmsHistory.onHand', signed(onHand)]);
  if (position) lines.push(['wmsHistory.position', `${position[0]} → ${position[1]}`]);
  if (has(positionValue)) lines.push(['wmsHistory.position', String(positionValue)]);
  if (has(available)) lines.push(['wmsHistory.available', signed(available)]);
  if (has(group.userId)) {
    const users = names?.users;
    // An array would be indexed by position instead of by user id and could give somebody else's
    // name, so it counts as having no names.
    const name = users && !Array.isArray(users) ? users[String(group.userId)] : undefined;
    lines.push(['wms.user', name || `User #${group.userId}`]);
  }
  return lines;
}

/** The unfolded lines of a card: each record's cell and its quantity before and after. */
export const recordLines = (group: WmsItemHistoryGroup): string[] =>
  group.records.map(
    (record) =>
      `${record.cell?.fullName || '-'}: ${record.oldTotalQuantity ?? '-'} → ${record.itemTotalQuantity ?? '-'}`,
  );
