import { orderService, productService } from '@/services';
import type { SetComponentRow } from '@/records/task';
import type { RefundOrder } from '../types';
import { RefundSetCheckController } from './refundSetCheckController';

/** The set check over the product and order services and the system clock. */
export function createRefundSetCheckController(order: RefundOrder, onSaved: (comment: string) => void) {
  return new RefundSetCheckController(order, {
    getModelSet: (modelId) => productService.getModelSet(modelId) as Promise<SetComponentRow[]>,
    saveRefundSetCheck: (orderId, comment) => orderService.saveRefundSetCheck(orderId, comment),
    now: () => new Date(),
    onSaved,
  });
}
