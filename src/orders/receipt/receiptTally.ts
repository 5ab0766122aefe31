/**
 * A receipt's progress against its plan as the editor draws it: each product's received total and its rows,
 * and the plan lines still expected that no row has yet. Kept up to date by each change of the rows rather
 * than counted again over every row and the whole plan: only the rows between the unchanged head and tail of
 * the list are counted out and in, so a scan costs what it changed.
 */
import type { OrderProduct } from '@/records/order';
import { receiptProductId, receiptQuantity, type ReceiptPlan, type ReceiptPlanLine } from './receiptRules';

/** A plan line still expected of which the receipt has no row yet. */
export interface WaitingLine {
  productId: number;
  line: ReceiptPlanLine;
}

export interface ReceiptProgress {
  received: number;
  expected: number;
}

const NONE: readonly WaitingLine[] = [];

export class ReceiptTally {
  private plan: ReceiptPlan | undefined;
  private rows: readonly OrderProduct[] = [];
  private readonly received = new Map<number, number>();
  private readonly rowCounts = new Map<number, number>();
  private waitingLines: readonly WaitingLine[] = NONE;

  /** Brings the tally to `rows` under `plan`: a new plan counts afresh, new rows only where they differ. */
  follow(plan: ReceiptPlan | undefined, rows: readonly OrderProduct[]): this {
    if (plan !== this.plan) {
      this.plan = plan;
      this.recount(rows);
    } else if (rows !== this.rows) {
      this.apply(rows);
    }
    return this;
  }

  /** Plan lines still expected (above 0) whose product has no row, in the plan's order; one list per change. */
  get waiting(): readonly WaitingLine[] {
    return this.waitingLines;
  }

  /** The row's product's received total over all its rows, beside what the plan expects (0 when unplanned). */
  progressOf(row: OrderProduct): ReceiptProgress | undefined {
    const productId = receiptProductId(row);
    if (!this.plan || productId === undefined) return undefined;
    return {
      received: this.received.get(productId) ?? 0,
      expected: this.plan.lines.get(productId)?.expected ?? 0,
    };
  }

  private recount(rows: readonly OrderProduct[]): void {
    this.received.clear();
    this.rowCounts.clear();
    for (const row of rows) this.count(row, 1);
    this.rows = rows;
    this.waitingLines = this.plan ? this.waitingOfPlan() : NONE;
  }

  private apply(rows: readonly OrderProduct[]): void {
    const before = this.rows;
    const shorter = Math.min(before.length, rows.length);
    let head = 0;
    while (head < shorter && before[head] === rows[head]) head++;
    let tail = 0;
    while (tail < shorter - head && before[before.length - 1 - tail] === rows[rows.length - 1 - tail]) tail++;
    const touched = new Map<number, boolean>();
    const note = (row: OrderProduct) => {
      const productId = receiptProductId(row);
      if (productId !== undefined && !touched.has(productId))
        touched.set(productId, this.rowCounts.has(productId));
    };
    for (let index = head; index < before.length - tail; index++) note(before[index]);
    for (let index = head; index < rows.length - tail; index++) note(rows[index]);
    for (let index = head; index < before.length - tail; index++) this.count(before[index], -1);
    for (let index = head; index < rows.length - tail; index++) this.count(rows[index], 1);
    this.rows = rows;
    if (!this.plan) return;
    let gone: Set<number> | undefined;
    for (const [productId, hadRows] of touched) {
      if (hadRows === this.rowCounts.has(productId) || !this.isWaitingKind(productId)) continue;
      // A product that lost its last row takes its place in the plan's order again: the rare case, counted afresh.
      if (hadRows) {
        this.waitingLines = this.waitingOfPlan();
        return;
      }
      (gone ??= new Set()).add(productId);
    }
    if (gone) this.waitingLines = this.waitingLines.filter((waiting) => !gone.has(waiting.productId));
  }

  private count(row: OrderProduct, sign: 1 | -1): void {
    const productId = receiptProductId(row);
    if (productId === undefined) return;
    const rowsLeft = (this.rowCounts.get(productId) ?? 0) + sign;
    if (rowsLeft <= 0) {
      this.rowCounts.delete(productId);
      this.received.delete(productId);
      return;
    }
    this.rowCounts.set(productId, rowsLeft);
    this.received.set(productId, (this.received.get(productId) ?? 0) + sign * receiptQuantity(row));
  }

  private isWaitingKind(productId: number): boolean {
    return (this.plan?.lines.get(productId)?.expected ?? 0) > 0;
  }

  private waitingOfPlan(): readonly WaitingLine[] {
    const waiting: WaitingLine[] = [];
    for (const [productId, line] of this.plan?.lines ?? [])
      if (line.expected > 0 && !this.rowCounts.has(productId)) waiting.push({ productId, line });
    return waiting;
  }
}
