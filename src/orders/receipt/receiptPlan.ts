/**
 * The receipt's server look-ups: the plan of what its purchase still expects, and whether the cells its rows
 * name are still usable before posting.
 */
import { nextPageCheck } from '@/core/pagedList';

import type { Order } from '@/records/order';
import { planLinesOf, receiptCellId, subtractReceived, type ReceiptPlan } from './receiptRules';
import type { ReceiptResources } from './receiptResources';

type PlanServices = Pick<ReceiptResources, 'purchases' | 'orders'>;

const PAGE_SIZE = 50;
const MAX_PAGES = 10;
/** Reads run this many at a time, each group finished before the next. */
const PARALLEL_READS = 4;

const instant = (text: string) => new Date(text).getTime();

/** A receipt closed before `receipt` (the smaller id first on an equal close date), or any when it is open. */
function closedBefore(other: Order, receipt: Order): boolean {
  if (!receipt.closeDate) return true;
  if (!other.closeDate) return false;
  if (other.closeDate === receipt.closeDate) return (other.id ?? 0) < (receipt.id ?? 0);
  return instant(other.closeDate) < instant(receipt.closeDate);
}

const isFinishedReceiptOf = (order: Order, incomeId: number) =>
  order.type === 'INCOME' && order.status === 'FINISHED' && order.incomeId === incomeId;

async function inGroups<T, R>(items: readonly T[], read: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = [];
  for (let start = 0; start < items.length; start += PARALLEL_READS)
    results.push(...(await Promise.all(items.slice(start, start + PARALLEL_READS).map(read))));
  return results;
}

/** The purchase's plan less what its finished receipts other than `receipt` took in, with those receipts. */
async function readPlan(
  services: PlanServices,
  incomeId: number,
  receipt: Order,
  signal?: AbortSignal,
): Promise<ReceiptPlan & { finished: Order[] }> {
  const purchase = await services.purchases.read(incomeId, { fresh: true, signal });
  if (!purchase || purchase.id !== incomeId) throw new Error('Purchase mismatch');
  const lines = planLinesOf(purchase);
  const finished: Order[] = [];
  const hasNext = nextPageCheck(PAGE_SIZE);
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await services.orders.findOrder(
      { incomeId, type: 'INCOME', status: 'FINISHED', deleted: false, limit: PAGE_SIZE, page },
      signal,
    );
    const rows = answer.rows ?? [];
    const earlier = rows.filter(
      (order): order is Order & { id: number } =>
        typeof order.id === 'number' &&
        order.id !== receipt.id &&
        isFinishedReceiptOf(order, incomeId) &&
        closedBefore(order, receipt),
    );
    const read = await inGroups(earlier, (order) =>
      services.orders.getOrderById(order.id, { replaceSetByComponent: false }, undefined, signal),
    );
    for (const other of read)
      if (isFinishedReceiptOf(other, incomeId)) {
        subtractReceived(lines, other.products ?? []);
        finished.push(other);
      }
    if (!hasNext(rows, answer.count)) return { purchase, lines, finished };
  }
  throw new Error('Too many receipts');
}

/** The purchase's lines less what the other finished receipts of it took in. */
export async function loadReceiptPlan(
  services: PlanServices,
  incomeId: number,
  receipt: Order,
  signal?: AbortSignal,
): Promise<ReceiptPlan> {
  const { purchase, lines } = await readPlan(services, incomeId, receipt, signal);
  return { purchase, lines };
}

/**
 * The receipt a purchase's receipt action should open instead of a new one: its latest finished receipt when
 * the purchase expects nothing more, else none (a new receipt takes in what is still expected).
 */
export async function finishedReceiptToOpen(
  services: PlanServices,
  incomeId: number,
  signal?: AbortSignal,
): Promise<number | undefined> {
  const { lines, finished } = await readPlan(services, incomeId, { type: 'INCOME' }, signal);
  if (finished.length === 0 || [...lines.values()].some((line) => line.expected > 0)) return undefined;
  const latest = finished.reduce((best, other) => (closedBefore(best, other) ? other : best));
  return latest.id ?? undefined;
}

/** Every cell the rows name still exists, is not deleted and lies in the receipt's warehouse. */
export async function validateReceiptCells(
  services: Pick<ReceiptResources, 'wms'>,
  receipt: Order,
): Promise<boolean> {
  const ids = [...new Set((receipt.products ?? []).map(receiptCellId).filter((id) => id !== undefined))];
  for (let start = 0; start < ids.length; start += PARALLEL_READS) {
    const group = ids.slice(start, start + PARALLEL_READS);
    const cells = await Promise.all(group.map((id) => services.wms.getCellById(id)));
    const usable = cells.every(
      (cell, index) =>
        !!cell && cell.id === group[index] && !cell.deleted && cell.warehouseId === receipt.warehouseId,
    );
    if (!usable) return false;
  }
  return true;
}
