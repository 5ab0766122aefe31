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
    'record',
  );
  findStockHistory = route((record: QueryRecord) => get('wms/stock/history/find', record), 'json');
  getSkuReserve = route(
    (skuId: number, secondId: number) => get(`wms/sku/${seg(skuId)}/reserve/${seg(secondId)}`),
    'json',
  );
  findStockReconciliation = route(
    (record: QueryRecord) => get('wms/findStockReconciliation', record),
    'json',
  );
  findFboStockReconciliation = route(
    (record: QueryRecord) => get('wms/findFboStockReconciliation', record),
    'json',
  );
  getReserveAndStockByOrder = route(
    ({ skuIds, warehouseId, orderId }: ReserveAndStockQuery) =>
      post('wms/getReserveAndStockByOrder', skuIds, { warehouseId, orderId }),
    'json',
  );
  mergeProductStock = route(
    (productId: number, skuId: number) => post('wms/mergeProductStock', null, { skuId, productId }),
    answers.ack,
  );
  resetCalculatedStocks = route((record: BodyRecord) => post('wms/resetCalculatedStocks', record), 'json');
  updateProductStocks = route(() => post('wms/updateProductStocks', NO_BODY), 'json');
  updateStocksByFile = route(
    (file: FilePart, warehouseId: number, byCell: boolean = false) =>
      postForm('wms/updateStocksByFile', [
        ['file', file],
        ['warehouseId', String(warehouseId)],
        ['byCell', String(byCell)],
      ]),
    'json',
  );
  mergeProductsStocksByFile = route(
    (file: FilePart) => postForm('wms/mergeProductsStocksByFile', [['file', file]]),
    'json',
  );
  restoreSku = route((productId: number) => post('wms/restoreSku', null, { productId }), 'json');
}

export const stockService = new StockService();
