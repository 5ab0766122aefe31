import { useEffect } from 'react';

import { useListScreen } from '../../ui/PagedList';
import { createWmsItemHistoryController } from '../createWarehouseControllers';
import type { WmsItemHistoryParams } from './wmsItemHistoryController';

/** The history for the route's item, SKU, order or warehouse; a change of them loads it again. */
export function useWmsItemHistory(params: WmsItemHistoryParams) {
  const [state, controller] = useListScreen(() => createWmsItemHistoryController(params));
  const { itemId, skuId, orderId, warehouseId } = params;
  useEffect(
    () => controller.setParams({ itemId, skuId, orderId, warehouseId }),
    [controller, itemId, skuId, orderId, warehouseId],
  );
  return [state, controller] as const;
}
