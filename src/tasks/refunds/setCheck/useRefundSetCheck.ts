import { useController } from '@/ui/useController';
import type { RefundOrder } from '../types';
import { createRefundSetCheckController } from './createRefundSetCheckController';

/** A new check, with its own start time, each time the dialog opens. */
export function useRefundSetCheck(order: RefundOrder, onSaved: (comment: string) => void) {
  return useController(() => createRefundSetCheckController(order, onSaved));
}
