/**
 * The history of the warehouse items: one row per operation on an item, and a SKU's stock figures beside it.
 * It is only read here: the operations are the server's record of what the other screens did.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { WmsItemHistoryAction, WmsItemHistorySummary } from '@/records/warehouse';
import type { QueryRecord } from '@/services/request';
import { warehouseService } from '@/services/warehouseService';
import { Resource } from './resource';

export type ItemHistoryCalls = Pick<
  typeof warehouseService,
  'findItemHistoryActions' | 'getItemHistorySummary'
>;

export class WarehouseItemHistoryResource extends Resource<WmsItemHistoryAction, QueryRecord> {
  constructor(
    cache: QueryClient,
    private readonly warehouses: ItemHistoryCalls = warehouseService,
  ) {
    super(cache, {
      kind: 'warehouseItemHistory',
      page: (request, signal) => warehouses.findItemHistoryActions(request, signal),
    });
  }

  /** The SKU's stock figures, in one warehouse or all of them. */
  summary(
    skuId: number,
    warehouseId: number | undefined,
    signal?: AbortSignal,
  ): Promise<WmsItemHistorySummary> {
    return this.warehouses.getItemHistorySummary(skuId, warehouseId, signal);
  }
}

/** The services the resource calls, on the list of the app's server calls. */
export const warehouseItemHistoryCalls = { warehouseService };
