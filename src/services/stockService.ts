/** SKU stocks, stock history, reconciliations and stock files. */
import {
  NO_BODY,
  get,
  post,
  postForm,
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
  );
  findStock = route((record: QueryRecord, signal?: AbortSignal) =>
    get<Page<JsonRecord>>('wms/stock/find', record, signal ? { signal } : undefined),
  );
  findStockHistory = route((record: QueryRecord) => get('wms/stock/history/find', record));
  getSkuReserve = route((skuId: number, secondId: number) =>
    get(`wms/sku/${seg(skuId)}/reserve/${seg(secondId)}`),
  );
  findStockReconciliation = route((record: QueryRecord) => get('wms/findStockReconciliation', record));
  findFboStockReconciliation = route((record: QueryRecord) => get('wms/findFboStockReconciliation', record));
  getReserveAndStockByOrder = route(({ skuIds, warehouseId, orderId }: ReserveAndStockQuery) =>
    post('wms/getReserveAndStockByOrder', skuIds, { warehouseId, orderId }),
  );
  mergeProductStock = route((productId: number, skuId: number) =>
    post('wms/mergeProductStock', null, { skuId, productId }),
  );
  resetCalculatedStocks = route((record: BodyRecord) => post('wms/resetCalculatedStocks', record));
  updateProductStocks = route(() => post('wms/updateProductStocks', NO_BODY));
  updateStocksByFile = route((file: FilePart, warehouseId: number, byCell: boolean = false) =>
    postForm('wms/updateStocksByFile', [
      ['file', file],
      ['warehouseId', String(warehouseId)],
      ['byCell', String(byCell)],
    ]),
  );
  mergeProductsStocksByFile = route((file: FilePart) =>
    postForm('wms/mergeProductsStocksByFile', [['file', file]]),
  );
  restoreSku = route((productId: number) => post('wms/restoreSku', null, { productId }));
}

export const stockService = new StockService();
