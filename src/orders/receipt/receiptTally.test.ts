/*
 * Checks a `ReceiptTally` that is updated change by change against a count made from scratch.
 * `counted` works out the expected picture from the rows and the plan, `shown` reads the same
 * shape out of the tally, and the tests compare the two. One tally lives through the whole list of
 * steps, each step working on the rows the one before it left, so a slip in an earlier update can
 * surface in a later comparison.
 */
import type { Product } from '@/records/product';
import type { OrderProduct } from '@/records/order';
import {
  addReceiptScan,
  placeReceiptRow,
  planLinesOf,
  receiptProductId,
  receiptTotals,
  type ReceiptPlan,
} from './receiptRules';
import { ReceiptTally } from './receiptTally';

const product = (id: number): Product => ({ id, name: `Товар ${id}`, skuId: 100 + id });
const cell = (id: number) => ({ id, barcode: `C_${id}`, warehouseId: 9 });

/** Five products planned (the fifth one already received in full), the sixth one not planned. */
const plan = (): ReceiptPlan => ({
  purchase: { id: 50 },
  lines: planLinesOf({
    id: 50,
    items: [1, 2, 3, 4, 5].map((id) => ({ product: product(id), position: id, quantity: id === 5 ? 0 : 3 })),
  }),
});

/** What the tally must show, counted afresh over every row and the whole plan. */
function counted(receiptPlan: ReceiptPlan | undefined, rows: readonly OrderProduct[]) {
  const totals = receiptTotals(rows);
  return {
    progress: rows.map((row) => {
      const id = receiptProductId(row);
      // Without a plan or a product there is no progress at all, which differs from the zeros of
      // an unplanned product.
      if (!receiptPlan || id === undefined) return undefined;
      return { received: totals.get(id)?.received ?? 0, expected: receiptPlan.lines.get(id)?.expected ?? 0 };
    }),
    waiting: receiptPlan
      ? [...receiptPlan.lines].filter(([id, line]) => line.expected > 0 && !totals.has(id)).map(([id]) => id)
      : [],
  };
}

const shown = (tally: ReceiptTally, rows: readonly OrderProduct[]) => ({
  progress: rows.map((row) => tally.progressOf(row)),
  waiting: tally.waiting.map((waiting) => waiting.productId),
});

type Step = [string, (rows: OrderProduct[]) => OrderProduct[]];
/**
 * The row id defaults to the negated product id, so later steps can address product 2's first row
 * as -2; a second row needs an id of its own, such as -20.
 */
const scan =
  (id: number, into?: number, rowId = -id): Step[1] =>
  (rows) =>
    addReceiptScan(rows, product(id), 1, into === undefined ? undefined : cell(into), rowId, 100);

/**
 * The order matters: product 2 holds rows -2 and -20, so removing -20 leaves it received, and only
 * removing -2 turns the waiting list from 3, 4 into 2, 3, 4, back in plan order.
 */
const STEPS: Step[] = [
  ['a first scan of a planned product', scan(1)],
  ['a scan of another one', scan(2)],
  ['the same product again, its row to the top', scan(1)],
  ['a product outside the plan', scan(6)],
  ['a product the plan no longer expects', scan(5)],
  ['a scan into a cell: a second row of the product', scan(2, 7, -20)],
  ['two units split off into another cell', (rows) => placeReceiptRow(rows, -1, cell(8), 1, -30)],
  [
    'a quantity typed in a middle row',
    (rows) => rows.map((row, i) => (i === 2 ? { ...row, quantity: 9 } : row)),
  ],
  ['the rows reordered', (rows) => [...rows].reverse()],
  ['one of two rows of a product removed', (rows) => rows.filter((row) => row.id !== -20)],
  ['the last row of a product removed: it waits again', (rows) => rows.filter((row) => row.id !== -2)],
  ['a row without a product', (rows) => [{ id: -40, quantity: 1 }, ...rows]],
  ['every row removed', () => []],
];

describe('the receipt tally, kept up to date by each change', () => {
  it('shows after every change what counting over all rows and the plan shows', () => {
    // One plan object serves every step, because `follow` compares plans by identity and a fresh
    // one would recount everything and bypass the incremental path.
    const receiptPlan = plan();
    const tally = new ReceiptTally();
    let rows: OrderProduct[] = [];
    expect(shown(tally.follow(receiptPlan, rows), rows)).toEqual(counted(receiptPlan, rows));
    for (const [what, change] of STEPS) {
      rows = change(rows);
      // The step's name sits on both sides so that a failed comparison says which change caused
      // it.
      expect({ what, ...shown(tally.follow(receiptPlan, rows), rows) }).toEqual({
        what,
        ...counted(receiptPlan, rows),
      });
    }
  });

  it('counts afresh for a new plan or none, and keeps its waiting list while the rows stay the same', () => {
    const tally = new ReceiptTally();
    const rows = scan(3)(scan(1)([]));
    expect(shown(tally.follow(undefined, rows), rows)).toEqual(counted(undefined, rows));
    const first = plan();
    const waiting = tally.follow(first, rows).waiting;
    expect(shown(tally, rows)).toEqual(counted(first, rows));
    // `toBe` asks for the very same array, not an equal one.
    expect(tally.follow(first, rows).waiting).toBe(waiting);
    const next = plan();
    // Product 2 has no row here, so expecting none of it must shorten the waiting list from 2, 4
    // to 4.
    next.lines.get(2)!.expected = 0;
    expect(shown(tally.follow(next, rows), rows)).toEqual(counted(next, rows));
  });
});
