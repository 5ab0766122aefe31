import { RefundSetCheckController } from './refundSetCheckController';
import { orderService, productService } from '@/services';
import { useController } from '@/ui/useController';
import type { SetComponentRow } from '@/records/task';
import type { RefundOrder } from '../types';

export function createRefundSetCheckController(order: RefundOrder, onSaved: (comment: string) => void) {
  return new RefundSetCheckController(order, {
    getModelSet: (modelId) => productService.getModelSet(modelId) as Promise<SetComponentRow[]>,
    saveRefundSetCheck: (orderId, comment) => orderService.saveRefundSetCheck(orderId, comment),
    now: () => new Date(),
    onSaved,
  });
}

/** A new check, with its own start time, each time the dialog opens. */
export function useRefundSetCheck(order: RefundOrder, onSaved: (comment: string) => void) {
  return useController(() => createRefundSetCheckController(order, onSaved));
}
