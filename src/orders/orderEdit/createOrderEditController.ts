/*
 * Builds an order editor's controller wired to the running app: server calls come from
 * `resources`, while toasts, dialogs, vibration and the clock come from the platform modules. The
 * caller supplies the route's params and three callbacks of the screen. `overrides` is spread
 * last, so a dependency given there replaces the real one.
 */
import { resources as appResources, type Resources } from '@/data';
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { vibration } from '@/platform/vibration';
import type { ApplicationData } from '@/records/application';
import type { Order } from '@/records/order';
import { orderMarkingOptions } from '../orderRules';
import { createReceiptResources } from '../receipt/createReceiptResources';
import { OrderEditController, type OrderEditDeps, type OrderEditParams } from './orderEditController';

/** A marking code of an order looked up with the client's marking settings. */
const resolveMark =
  (codes: Resources['productCodes']) => (code: string, order: Order, data: ApplicationData | undefined) => {
    // The options are worked out at each lookup from the data passed in, so settings that change
    // while the editor is open count for the next code.
    const options = orderMarkingOptions(data);
    // The arguments are positional, so their order matters; null ids become undefined.
    return codes.getOrCreateCode(
      code,
      order.organizationId ?? undefined,
      options.fixProductCode,
      order.id ?? undefined,
      options.validateProductCode,
      options.noTransferredStatus,
      undefined,
      false,
      options.validateCodeOwner,
    );
  };

export function createOrderEditController(
  params: OrderEditParams,
  { applicationData, goBack, showOrder }: Pick<OrderEditDeps, 'applicationData' | 'goBack' | 'showOrder'>,
  resources: Resources = appResources,
  overrides: Partial<OrderEditDeps> = {},
): OrderEditController {
  return new OrderEditController(params, {
    orders: resources.orders,
    // The arrow functions keep each method bound to its own object; passing the bare method would
    // lose `this`.
    getProductByBarcode: (barcode, organizationId) =>
      resources.productScans.getProductByBarcode(barcode, organizationId),
    getOrCreateCode: resolveMark(resources.productCodes),
    getMarketplaceWarehouses: (service) => resources.warehouseOrders.getWarehouses(service),
    toast: showToast,
    dialog: showDialog,
    vibrate: (pattern) => vibration.vibrate(pattern),
    clock: systemClock,
    receipt: createReceiptResources(resources),
    applicationData,
    goBack,
    showOrder,
    ...overrides,
  });
}
