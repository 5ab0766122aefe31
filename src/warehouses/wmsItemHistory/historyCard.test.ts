/*
 * Checks the texts of a history card by passing plain rows through the real grouping first, so the
 * line order, the fallbacks and the folded records are tested on groups as the screen gets them.
 * Labels are compared as dictionary keys, because the builders leave translation to the caller.
 */
import { historyCardLines, recordLines } from './historyCard';
import { groupWmsHistory, type WmsItemHistoryAction } from './historyRules';

/**
 * The user's key is text while the rows carry the number 5, so the lookup has to convert the id.
 */
const names = { warehouses: [{ id: 1, name: 'Основной склад' }], users: { '5': 'Анна' } };
/**
 * Returns the first group only, so rows meant for one card must share an `operationGroupId`.
 */
const card = (...rows: WmsItemHistoryAction[]) => groupWmsHistory(rows)[0];

describe('history card lines', () => {
  it('shows a move with its route, units, position, names and folded records', () => {
    const group = card(
      {
        id: 1,
        operationGroupId: 7,
        operation: 'PUT',
        cellId: 1,
        cell: { id: 1, fullName: 'X', warehouseId: 1 },
        oldTotalQuantity: 0,
        itemTotalQuantity: 2,
      },
      {
        id: 2,
        operationGroupId: 7,
        operation: 'MOVE',
        cellId: 2,
        cell: { id: 2, fullName: 'Y', warehouseId: 1 },
        sourceCellId: 1,
        sourceCell: { fullName: 'X' },
        oldTotalQuantity: 0,
        itemTotalQuantity: 2,
        itemsCount: 2,
        orderId: 30,
        userId: 5,
      },
    );
    // The move heads the card, hence cell Y. Its `itemsCount` of 2 feeds both the quantity and the
    // moved line, and without any SKU totals the cell position 0 → 2 takes the place of the
    // on-hand line.
    expect(historyCardLines(group, undefined, names)).toEqual([
      ['wms.cell', 'Y'],
      ['warehouses.title', 'Основной склад'],
      ['orders.orderNumber', '#30'],
      ['quantity', '2'],
      ['wmsHistory.route', 'X → Y'],
      ['wmsHistory.moved', '2'],
      ['wmsHistory.position', '0 → 2'],
      ['wms.user', 'Анна'],
    ]);
    expect(recordLines(group)).toEqual(['X: 0 → 2', 'Y: 0 → 2']);
  });

  it('falls back to the ids of an unknown warehouse and user, and signs the changes', () => {
    const group = card({
      id: 3,
      operation: 'TAKE',
      item: { id: 1, cell: { id: 9, warehouseId: 4 } },
      userId: 8,
      oldSkuTotalQuantity: 5,
      skuTotalQuantity: 7,
      oldSkuAvailableQuantity: 5,
      skuAvailableQuantity: 5,
    });
    // The warehouse is found through the item's cell, as the row has no cell itself. On hand is 7
    // − 5 = `+2`; available is 5 − 5, and a zero is still printed, without a sign.
    expect(historyCardLines(group, undefined, names)).toEqual([
      ['warehouses.title', 'Склад #4'],
      ['wmsHistory.onHand', '+2'],
      ['wmsHistory.available', '0'],
      ['wms.user', 'User #8'],
    ]);
    expect(recordLines(card({ id: 4 }))).toEqual(['-: - → -']);
  });
});
