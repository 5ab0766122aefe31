/*
 * Narrows the data resources to the calls that receipt code makes, so a function can ask for a
 * small part of them and a test can supply just that.
 */
import type {
  CellResource,
  ProductCodeResource,
  ProductScanResource,
  PurchaseResource,
  ReceiptResource,
  TaskResource,
  WarehouseItemResource,
} from '@/data';

/** The resources a receipt's parts read and move, by the calls each part makes. */
export interface ReceiptResources {
  orders: Pick<ReceiptResource, 'getOrderById' | 'findOrder' | 'updateOrder' | 'posted'>;
  purchases: Pick<PurchaseResource, 'read'>;
  tasks: Pick<TaskResource, 'getTasks'>;
  /**
   * One object serves cell look-ups, item searches and the start of a posting, so it combines
   * calls of three resources.
   */
  wms: Pick<CellResource, 'getCellById' | 'fetchCell'> &
    Pick<WarehouseItemResource, 'findItems'> &
    Pick<ReceiptResource, 'introduceWmsItemsByOrder'>;
  warehouses: Pick<CellResource, 'findItemHistory' | 'getItemHistorySummary'>;
  products: Pick<ProductScanResource, 'getProductByBarcode'>;
  marking: Pick<ProductCodeResource, 'getOrCreateCode'>;
}
