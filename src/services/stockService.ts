/** SKU stocks, stock history, reconciliations and stock files. */
import {
  NO_BODY,
  get,
  post,
  postForm,
  answers,
  route,
  postRecord,
  getWithQuery,
  type FilePart,
  type Page,
  type QueryRecord,
} from './request';
import { stockRowShape, type StockRow } from '@/records/warehouse';
import { wmsService } from './wmsService';

/**
 * Named fields in place of the three positional arguments that wmsService takes, two of which are
 * plain numbers and easy to swap.
 */
export interface ReserveAndStockQuery {
  skuIds: readonly number[];
  warehouseId: number;
  orderId?: number;
}

export class StockService {
  changeStock = route(
    (skuId: number, warehouseId: number, stock: number, productId?: number, updateInService?: boolean) =>
      post('wms/changeStock', null, { skuId, warehouseId, stock, productId, updateInService }),
    answers.ack,
  );
  findStock = route(
    (record: QueryRecord) => get<Page<StockRow>>('wms/stock/find', record),
    answers.page(stockRowShape),
  );
  findStockHistory = getWithQuery('wms/stock/history/find');
  // The reserves and reconciliations are the warehouse programme's rows: one implementation each.
  getSkuReserve = wmsService.getSkuReserve;
  /**
   * Taken from wmsService when this object is built, which happens as the module loads. wmsService
   * must therefore be ready by then, and a method replaced on it later is not picked up here.
   */
  findStockReconciliation = wmsService.findStockReconciliation;
  findFboStockReconciliation = wmsService.findFboStockReconciliation;
  /**
   * Looks wmsService up at each call, unlike the copied methods above.
   */
  getReserveAndStockByOrder = ({ skuIds, warehouseId, orderId }: ReserveAndStockQuery) =>
    wmsService.getReserveAndStockByOrder(skuIds, warehouseId, orderId);
  /**
   * The product comes first in the arguments although the request names the SKU first; both are
   * numbers, so the compiler won't notice a swap.
   */
  mergeProductStock = route(
    (productId: number, skuId: number) => post('wms/mergeProductStock', null, { skuId, productId }),
    answers.ack,
  );
  resetCalculatedStocks = postRecord('wms/resetCalculatedStocks');
  updateProductStocks = route(() => post('wms/updateProductStocks', NO_BODY), answers.ack);
  /**
   * `byCell` is sent in every case, as "false" when the caller leaves it out.
   */
  updateStocksByFile = route(
    (file: FilePart, warehouseId: number, byCell: boolean = false) =>
      postForm('wms/updateStocksByFile', [
        ['file', file],
        ['warehouseId', String(warehouseId)],
        ['byCell', String(byCell)],
      ]),
    answers.ack,
  );
  mergeProductsStocksByFile = route(
    (file: FilePart) => postForm('wms/mergeProductsStocksByFile', [['file', file]]),
    answers.ack,
  );
  restoreSku = route((productId: number) => post('wms/restoreSku', null, { productId }), answers.ack);
}

export const stockService = new StockService();
