import type {
  CellResource,
  ProductCodeResource,
  ProductScanResource,
  PurchaseResource,
  ReceiptResource,
  WarehouseItemResource,
} from '@/data';

/** The server calls of a receipt's parts, through the resources of the kinds they read and move. */
export interface ReceiptServices {
  orders: Pick<ReceiptResource, 'getOrderById' | 'findOrder' | 'updateOrder' | 'posted'>;
  purchases: Pick<PurchaseResource, 'read'>;
  tasks: Pick<ReceiptResource, 'getTasks'>;
  wms: Pick<CellResource, 'getCellById' | 'fetchCell'> &
    Pick<WarehouseItemResource, 'findItems'> &
    Pick<ReceiptResource, 'introduceWmsItemsByOrder'>;
  warehouses: Pick<CellResource, 'findItemHistory' | 'getItemHistorySummary'>;
  products: Pick<ProductScanResource, 'getProductByBarcode'>;
  marking: Pick<ProductCodeResource, 'getOrCreateCode'>;
}
