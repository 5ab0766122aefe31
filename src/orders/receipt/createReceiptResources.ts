/*
 * Regroups the app's resources under the names a receipt uses; `cells` serves both `warehouses`
 * and part of `wms`.
 */
import { resources as appResources, type Resources } from '@/data';
import type { ReceiptResources } from './receiptResources';

/** A receipt's calls over the app's resources (or a test's). */
export const createReceiptResources = (resources: Resources = appResources): ReceiptResources => ({
  orders: resources.receipts,
  purchases: resources.purchases,
  tasks: resources.tasks,
  wms: {
    // `wms` draws on three resources; the arrows call each method on its owner, keeping `this`
    // intact.
    getCellById: (...args) => resources.cells.getCellById(...args),
    fetchCell: (...args) => resources.cells.fetchCell(...args),
    findItems: (...args) => resources.warehouseItems.findItems(...args),
    introduceWmsItemsByOrder: (...args) => resources.receipts.introduceWmsItemsByOrder(...args),
  },
  warehouses: resources.cells,
  products: resources.productScans,
  marking: resources.productCodes,
});
