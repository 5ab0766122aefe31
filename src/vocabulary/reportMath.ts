/**
 * Report arithmetic on the device. A figure that is absent, not a number or not finite counts as 0, so a
 * partial report row never fails a screen.
 */

/** Every value that is not a finite number (absent, null, text, NaN, infinities) reads as 0. */
export function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A report's list answer, as its service read it: the rows themselves, or a record holding them. */
export type RowsAnswer<T> =
  readonly T[] | { rows?: readonly T[] | null; totalCount?: unknown; total?: unknown };

/** The rows of a list answer: the answer itself when it is a list, else its `rows`, else none. */
export function extractRows<T>(answer: RowsAnswer<T> | null | undefined): T[] {
  if (!answer) return [];
  if (isList(answer)) return [...answer];
  return isList(answer.rows) ? [...answer.rows] : [];
}

const isList = <T>(value: readonly T[] | object | null | undefined): value is readonly T[] =>
  Array.isArray(value);

/** The total of a list answer: `totalCount`, else `total`, else the number of rows it holds. */
export function extractTotal(answer: RowsAnswer<unknown> | null | undefined): number {
  if (answer && !isList(answer)) {
    const { totalCount, total } = answer as { totalCount?: unknown; total?: unknown };
    if (typeof totalCount === 'number' && Number.isFinite(totalCount)) return totalCount;
    if (typeof total === 'number' && Number.isFinite(total)) return total;
  }
  return extractRows(answer).length;
}

/**
 * The change from `previous` to `current` in percent. From a previous 0 the change is ±100 by the sign of the
 * new value, so a fall from nothing is never shown as a rise; no change at all is 0.
 */
export function percentChange(current: unknown, previous: unknown): number {
  const c = num(current);
  const p = num(previous);
  if (p !== 0) return ((c - p) / Math.abs(p)) * 100;
  return c === 0 ? 0 : Math.sign(c) * 100;
}

/** The eight fields whose changes a finance summary reports. */
export const SUMMARY_CHANGE_KEYS = [
  'totalSalesAmount',
  'salesCount',
  'profit',
  'grossProfit',
  'margin',
  'orderCount',
  'returnsCount',
  'returnsAmount',
] as const;

/** Each key's change in percent from the previous figures to the current ones. */
export function changesOf<K extends string>(
  keys: readonly K[],
  current: Readonly<Record<string, unknown>>,
  previous: Readonly<Record<string, unknown>>,
): Record<K, number> {
  return Object.fromEntries(keys.map((key) => [key, percentChange(current[key], previous[key])])) as Record<
    K,
    number
  >;
}

type Row = Readonly<Record<string, unknown>> | null | undefined;

/** The change of one field of a report row against the previous period's row, in percent. */
export function pctChange(current: Row, previous: Row, field: string): number {
  return percentChange(current?.[field], previous?.[field]);
}

/** The current value of a field minus the previous one. */
export function absDelta(current: Row, previous: Row, field: string): number {
  return num(current?.[field]) - num(previous?.[field]);
}

/** Rounded to a whole number with halves upward (toward positive infinity: −2.5 gives −2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Percent figures of a report row: a range's are worked out from its sums, never added up day by day. */
export const isPercentField = (field: string): boolean => field === 'margin' || /percent/i.test(field);

/** A row's orders: `orderCount`, else `orders`. */
const ordersOf = (row: Readonly<Record<string, unknown>>) => num(row.orderCount) || num(row.orders);

/**
 * The percentages of a range summed from `rows` (`sums` their summed figures): the buy-out share weighted by
 * each row's orders, the margin of the summed profit over the summed revenue. One whose parts the rows do not
 * carry (no orders, no revenue or profit) is missing, and shown as such, rather than shown wrong.
 */
export function rangePercentages(
  rows: readonly Readonly<Record<string, unknown>>[],
  sums: Readonly<Record<string, unknown>>,
): { margin?: number; repurchasePercentage?: number } {
  const result: { margin?: number; repurchasePercentage?: number } = {};
  let weighted = 0;
  let orders = 0;
  for (const row of rows) {
    const share = row.repurchasePercentage;
    if (typeof share !== 'number' || !Number.isFinite(share)) continue;
    weighted += share * ordersOf(row);
    orders += ordersOf(row);
  }
  if (orders !== 0) result.repurchasePercentage = weighted / orders;
  const revenue = num(sums.totalSalesAmount);
  const profit = num(sums.profit);
  if (revenue !== 0 && profit !== 0) result.margin = (profit / revenue) * 100;
  return result;
}
