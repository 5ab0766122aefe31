/*
 * Pins down how history rows are joined into cards and which quantity changes a card reports. The
 * first block covers group keys, the choice of the head and the route movement; the second covers
 * the order in which warehouse, SKU and position figures replace one another, and the sign of
 * reserves. Everything runs on plain objects, with cards built by the real grouping so that head
 * and records stay consistent.
 */
import {
  getAvailableQuantityChange,
  getMovementQuantity,
  groupWmsHistory,
  historyQuantities,
  isRouteMovement,
  routeRecord,
  type WmsItemHistoryAction as Row,
} from './historyRules';

const X = { id: 1, fullName: 'A-01' };
const Y = { id: 2, fullName: 'B-02' };
const Z = { id: 3, fullName: 'C-03' };

describe('grouping the history into cards', () => {
  it('joins an operation into one card headed by its route movement, in order of first occurrence', () => {
    // The rows of group 7 are deliberately not adjacent: a grouping that only joined neighbours
    // would give two cards for them. Rows 4 and 5 have no usable group id, one missing and one
    // empty, and must not be joined with each other.
    const rows: Row[] = [
      {
        id: 1,
        operationGroupId: 7,
        operation: 'PUT',
        cellId: 1,
        cell: X,
        date: '2026-12-01T10:00:00Z',
        userId: 5,
      },
      { id: 2, operationGroupId: 9, operation: 'RESERVE' },
      {
        id: 3,
        operationGroupId: 7,
        operation: 'MOVE',
        cellId: 2,
        cell: Y,
        sourceCellId: 1,
        sourceCell: X,
        date: '2026-12-01T10:05:00Z',
      },
      { id: 4, operation: 'TAKE' },
      { id: 5, operationGroupId: '', operation: 'TAKE' },
    ];
    const groups = groupWmsHistory(rows);
    expect(groups.map((g) => [g.key, g.records.length])).toEqual([
      ['group:7', 2],
      ['group:9', 1],
      ['row:4', 1],
      ['row:5', 1],
    ]);
    const [moved] = groups;
    // The later move takes over the head, keeping what it does not carry (the user).
    expect(moved).toMatchObject({ operation: 'MOVE', date: '2026-12-01T10:05:00Z', cell: Y, userId: 5 });
    expect(routeRecord(moved)?.sourceCell?.fullName).toBe('A-01');
  });

  it('takes a move within one cell for no route movement', () => {
    // The target cell may be given as `cellId` or only inside `cell`; both forms equal source 1
    // here, so neither counts as a route. The next two cases fail for lack of a source and for an
    // operation other than `MOVE`.
    expect(isRouteMovement({ operation: 'MOVE', sourceCellId: 1, cellId: 1 })).toBe(false);
    expect(isRouteMovement({ operation: 'MOVE', sourceCellId: 1, cell: { id: 1 } })).toBe(false);
    expect(isRouteMovement({ operation: 'MOVE', cellId: 2 })).toBe(false);
    expect(isRouteMovement({ operation: 'PUT', sourceCellId: 1, cellId: 2 })).toBe(false);
    const [card] = groupWmsHistory([
      { id: 1, operationGroupId: 3, operation: 'PUT', cellId: 1 },
      { id: 2, operationGroupId: 3, operation: 'MOVE', cellId: 1, sourceCellId: 1 },
    ]);
    // The move from cell 1 to cell 1 joins the records but does not overlay the head, so the card
    // stays a `PUT`.
    expect(card.operation).toBe('PUT');
    expect(routeRecord(card)).toBeUndefined();
    expect(getMovementQuantity(card)).toBeUndefined();
  });

  it('heads a card with its last route movement while its route and moved units come from the first', () => {
    const [card] = groupWmsHistory([
      { id: 1, operationGroupId: 4, operation: 'TAKE' },
      {
        id: 2,
        operationGroupId: 4,
        operation: 'MOVE',
        cellId: 2,
        cell: Y,
        sourceCellId: 1,
        sourceCell: X,
        itemsCount: 3,
      },
      {
        id: 3,
        operationGroupId: 4,
        operation: 'MOVE',
        cellId: 3,
        cell: Z,
        sourceCellId: 2,
        sourceCell: Y,
        itemsCount: 8,
      },
    ]);
    // Each route movement overlays the head in turn, so the last one's cell remains, while the
    // route is searched from the start of the records and stops at row 2 with its 3 units.
    expect(card.cell).toEqual(Z);
    expect(routeRecord(card)?.id).toBe(2);
    expect(getMovementQuantity(card)).toBe(3);
  });

  // The order of preference: `itemsCount` wins even if the position differs from it (4, not 1); an
  // unchanged position of 6 counts as the units moved; a position going from 6 to 2 gives no
  // figure at all.
  it.each([
    ['units of the move', { itemsCount: 4, oldTotalQuantity: 1, itemTotalQuantity: 1 }, 4],
    ['the position when it did not change', { oldTotalQuantity: 6, itemTotalQuantity: 6 }, 6],
    ['nothing when the position changed', { oldTotalQuantity: 6, itemTotalQuantity: 2 }, undefined],
  ])('moved quantity: %s', (_, fields, expected) => {
    const [card] = groupWmsHistory([{ id: 1, operation: 'MOVE', cellId: 2, sourceCellId: 1, ...fields }]);
    expect(getMovementQuantity(card)).toBe(expected);
  });
});

describe('quantity lines of a card', () => {
  // Default ids and a common group put all the rows on one card; the row is spread last, so it can
  // still override either.
  const card = (...rows: Row[]) =>
    groupWmsHistory(rows.map((row, i) => ({ id: i + 1, operationGroupId: 1, ...row })))[0];

  it('keeps to the warehouse pair with a warehouse, falling back to the position, while available falls back to the SKU', () => {
    const head: Row = {
      operation: 'TAKE',
      oldSkuTotalQuantity: 10,
      skuTotalQuantity: 8,
      oldTotalQuantity: 3,
      itemTotalQuantity: 1,
      oldSkuAvailableQuantity: 9,
      skuAvailableQuantity: 7,
    };
    // With warehouse 1 in scope but no warehouse totals, the SKU's 10 → 8 is not used as a
    // substitute and the position 3 → 1 is shown. Available does fall back to the SKU: 7 − 9 = −2.
    // `toEqual` ignores keys that are undefined, so the unset figures need no mention.
    expect(historyQuantities(card(head), 1)).toEqual({ position: [3, 1], available: -2 });
    // Without a warehouse the SKU pair applies, 8 − 10 = −2, and the position is left out.
    expect(historyQuantities(card(head), undefined)).toEqual({ onHand: -2, available: -2 });
    expect(
      historyQuantities(
        card({
          ...head,
          oldWarehouseTotalQuantity: 4,
          warehouseTotalQuantity: 4,
          oldWarehouseAvailableQuantity: 4,
          warehouseAvailableQuantity: 5,
        }),
        1,
      ),
    ).toEqual({ onHand: 0, available: 1 });
    // An after-value without a before-value makes no transition, so the bare 5 is reported.
    expect(historyQuantities(card({ operation: 'PUT', itemTotalQuantity: 5 }), undefined)).toEqual({
      positionValue: 5,
    });
  });

  it('counts the units of a reserve across its rows, and a release only when the on-hand stock stayed', () => {
    const rows: Row[] = [
      { operation: 'RESERVE', itemsCount: 2 },
      { operation: 'RESERVE' },
      { operation: 'RESERVE', itemsCount: 3 },
    ];
    // 2 + 0 + 3 units: the row without a count adds nothing, and reserving makes the sum negative.
    expect(historyQuantities(card(...rows), undefined).available).toBe(-5);
    expect(getAvailableQuantityChange(card({ operation: 'RESERVE_SET', itemsCount: 1 }))).toBe(-1);
    const release = rows.map((row) => ({ ...row, operation: 'REMOVE_RESERVE' }));
    // With no SKU totals the on-hand change is unknown, not zero, and an unknown change gives no
    // figure.
    expect(getAvailableQuantityChange(card(...release))).toBeUndefined();
    // Only the first row needs the totals, since it heads the card and the on-hand check reads the
    // head: 4 − 4 = 0 lets the 5 released units count.
    release[0] = { ...release[0], oldSkuTotalQuantity: 4, skuTotalQuantity: 4 };
    expect(getAvailableQuantityChange(card(...release))).toBe(5);
    // On hand now falls from 4 to 3, so the same 5 units are no longer reported as available.
    release[0] = { ...release[0], skuTotalQuantity: 3 };
    expect(getAvailableQuantityChange(card(...release))).toBeUndefined();
    // Rows without any count sum to 0, which is reported as no figure instead of a change of 0.
    expect(
      getAvailableQuantityChange(card({ operation: 'RESERVE' }, { operation: 'RESERVE' })),
    ).toBeUndefined();
    expect(getAvailableQuantityChange(card({ operation: 'PUT', itemsCount: 3 }))).toBeUndefined();
  });
});
