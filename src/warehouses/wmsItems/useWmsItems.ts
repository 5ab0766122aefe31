/*
 * Connects the item list controller to React: route parameters and own warehouses are pushed into
 * it by effects, and its state comes back for drawing.
 */
import { useEffect, useMemo } from 'react';

import { getFbsWarehouses } from '@/core/helpers';
import { useListScreen } from '@/ui/PagedList';
import { createWmsItemsController } from '../createWarehouseControllers';
import { useWarehouseData } from '../useWarehouseData';
import type { WmsItemsParams } from './wmsItemsController';

/** The item list for the route's filters, with the own warehouses of the application data as chips. */
export function useWmsItems(params: WmsItemsParams) {
  const { warehouses } = useWarehouseData();
  const own = useMemo(() => getFbsWarehouses({ warehouses }), [warehouses]);
  const [state, controller] = useListScreen(() => createWmsItemsController(params));
  const { productId, skuId, cellId, warehouseId } = params;
  useEffect(
    () => controller.setParams({ productId, skuId, cellId, warehouseId }),
    [controller, productId, skuId, cellId, warehouseId],
  );
  // Effects run in order, so the controller already has the new parameters when it looks for the
  // route's warehouse here.
  useEffect(() => controller.setOwnWarehouses(own), [controller, own]);
  return { state, controller, own };
}
