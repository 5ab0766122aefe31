/*
 * Builds the set check's controller, narrowing the app's resources to the two calls it needs and
 * passing on its abort signals; other resources can be given as the third argument.
 */
import type { RefundOrder } from '../types';
import { RefundSetCheckController } from './refundSetCheckController';
import { resources as appResources, type Resources } from '@/data';

/** The set check over the product and order services and the system clock. */
export function createRefundSetCheckController(
  order: RefundOrder,
  onSaved: (comment: string) => void,
  resources: Resources = appResources,
) {
  return new RefundSetCheckController(order, {
    getModelSet: (modelId, signal) => resources.productScans.getModelSet(modelId, signal),
    saveRefundSetCheck: (orderId, comment, signal) =>
      resources.warehouseOrders.saveRefundSetCheck(orderId, comment, signal),
    // Evaluated at each call, not once at creation.
    now: () => new Date(),
    onSaved,
  });
}
