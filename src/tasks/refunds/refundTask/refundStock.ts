/** Returning a counted order's stock (into the warehouse or the open defect write-off), and the only-print choice. */
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { RefundOrder } from '../types';
import type { DefectWriteOff } from '@/records/task';
import { countOf, REFUND_KEYS, type RefundMessageType, type RefundTaskDeps } from './refundTaskState';

export interface StockReturned {
  type: RefundMessageType;
  key: string;
  /** The write-off a defect return answered with. */
  document?: DefectWriteOff;
}

/** The counted units of an order's lines, as the return calls take them. */
export function countedUnits(order: RefundOrder): { id: number; quantity: number }[] {
  return (order.products ?? [])
    .filter((line) => !!line.id && countOf(line) > 0)
    .map((line) => ({ id: line.id as number, quantity: countOf(line) }));
}

export async function returnRefundStock(
  fbs: Pick<RefundTaskDeps['fbs'], 'returnDefectStockForOrder' | 'returnStockForOrder'>,
  orderId: number,
  units: { id: number; quantity: number }[],
  defect: boolean,
  returnWarehouseId: number | undefined,
  signal?: AbortSignal,
): Promise<StockReturned> {
  if (defect) {
    const document = await fbs.returnDefectStockForOrder(orderId, units, returnWarehouseId, signal);
    return {
      type: 'success',
      key: 'refundDefect.added',
      document: document || undefined,
    };
  }
  const result = await fbs.returnStockForOrder(
    orderId,
    units,
    returnWarehouseId,
    undefined,
    false,
    false,
    undefined,
    signal,
  );
  return result.stockReturned
    ? { type: 'success', key: 'order_returned_stock' }
    : { type: 'error', key: 'order_refund_received_without_stock' };
}

/** Only-print of this user: their stored choice where they may switch it, else the client default. */
export async function readOnlyPrintChoice(
  storage: Pick<KeyValueStorage, 'getItem' | 'removeItem'>,
  userId: unknown,
  localAllowed: boolean,
  fallback: boolean,
): Promise<boolean> {
  const key = REFUND_KEYS.onlyPrint(userId);
  if (!localAllowed) {
    void storage.removeItem(key).catch(() => undefined);
    return fallback;
  }
  const stored = await storage.getItem(key).catch(() => null);
  return stored === null ? fallback : stored === '1';
}

export function storeOnlyPrintChoice(
  storage: Pick<KeyValueStorage, 'setItem'>,
  userId: unknown,
  on: boolean,
): void {
  void storage.setItem(REFUND_KEYS.onlyPrint(userId), on ? '1' : '0').catch(() => undefined);
}
