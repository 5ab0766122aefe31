/** SKU stocks, stock history, reconciliations and stock files. */
import {
  NO_BODY,
  get,
  post,
  postForm,
  answers,
  route,
  seg,
  type FilePart,
  type BodyRecord,
  type JsonRecord,
  type Page,
  type QueryRecord,
} from './request';
import { anyRecord } from '@/records/shapes';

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
    (record: QueryRecord, signal?: AbortSignal) =>
      get<Page<JsonRecord>>('wms/stock/find', record, signal ? { signal } : undefined),
    answers.page(anyRecord),
  );
  findStockHistory = route((record: QueryRecord) => get('wms/stock/history/find', record), answers.ack);
  getSkuReserve = route(
    (skuId: number, secondId: number) => get(`wms/sku/${seg(skuId)}/reserve/${seg(secondId)}`),
    answers.ack,
  );
  findStockReconciliation = route(
    (record: QueryRecord) => get('wms/findStockReconciliation', record),
    answers.ack,
  );
  findFboStockReconciliation = route(
    (record: QueryRecord) => get('wms/findFboStockReconciliation', record),
    answers.ack,
  );
  getReserveAndStockByOrder = route(
    ({ skuIds, warehouseId, orderId }: ReserveAndStockQuery) =>
      post('wms/getReserveAndStockByOrder', skuIds, { warehouseId, orderId }),
    answers.ack,
  );
  mergeProductStock = route(
    (productId: number, skuId: number) => post('wms/mergeProductStock', null, { skuId, productId }),
    answers.ack,
  );
  resetCalculatedStocks = route(
    (record: BodyRecord) => post('wms/resetCalculatedStocks', record),
    answers.ack,
  );
  updateProductStocks = route(() => post('wms/updateProductStocks', NO_BODY), answers.ack);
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
