import { orderService, productService } from '@/services';
import type { SetComponentRow } from '@/records/task';
import type { RefundOrder } from '../types';
import { RefundSetCheckController } from './refundSetCheckController';

/** The set check over the product and order services and the system clock. */
export function createRefundSetCheckController(order: RefundOrder, onSaved: (comment: string) => void) {
  return new RefundSetCheckController(order, {
    getModelSet: (modelId, signal) =>
      productService.getModelSet(modelId, signal) as Promise<SetComponentRow[]>,
    saveRefundSetCheck: (orderId, comment, signal) =>
      orderService.saveRefundSetCheck(orderId, comment, signal),
    now: () => new Date(),
    onSaved,
  });
}
