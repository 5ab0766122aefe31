import type { incomeService } from '@/services/incomeService';
import type { markingService } from '@/services/markingService';
import type { orderService } from '@/services/orderService';
import type { productService } from '@/services/productService';
import type { taskService } from '@/services/taskService';
import type { warehouseService } from '@/services/warehouseService';
import type { wmsService } from '@/services/wmsService';

/** The server calls of a receipt's parts; the order editor's factory hands them the real services. */
export interface ReceiptServices {
  orders: Pick<typeof orderService, 'getOrderById' | 'findOrder' | 'updateOrder'>;
  purchases: Pick<typeof incomeService, 'getById'>;
  tasks: Pick<typeof taskService, 'getTasks'>;
  wms: Pick<typeof wmsService, 'getCellById' | 'fetchCell' | 'findItems' | 'introduceWmsItemsByOrder'>;
  warehouses: Pick<typeof warehouseService, 'findItemHistory' | 'getItemHistorySummary'>;
  products: Pick<typeof productService, 'getProductByBarcode'>;
  marking: Pick<typeof markingService, 'getOrCreateCode'>;
}
