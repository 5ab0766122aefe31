import { serverState } from '@/core/serverState';
import { StockEditorController, type StockEditorTarget } from './stockEditorController';
import { log } from '@/core/log';
import { showToast } from '@/platform/toast';
import { stockService } from '@/services';

/** An editor over the server's stock change and the app's toasts. */
export function createStockEditorController(target: StockEditorTarget): StockEditorController {
  return new StockEditorController(
    {
      changeStock: (skuId, warehouseId, stock, productId, updateInService) =>
        stockService.changeStock(skuId as number, warehouseId, stock, productId, updateInService),
      toast: showToast,
      log,
      serverState,
    },
    target,
  );
}
