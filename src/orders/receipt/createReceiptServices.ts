import {
  incomeService,
  markingService,
  orderService,
  productService,
  taskService,
  warehouseService,
  wmsService,
} from '@/services';
import type { ReceiptServices } from './receiptServices';

/** The real services behind a receipt's parts. */
export const createReceiptServices = (): ReceiptServices => ({
  orders: orderService,
  purchases: incomeService,
  tasks: taskService,
  wms: wmsService,
  warehouses: warehouseService,
  products: productService,
  marking: markingService,
});
