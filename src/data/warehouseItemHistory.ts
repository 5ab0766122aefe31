/**
 * The history of the warehouse items: one row per operation on an item, and a SKU's stock figures beside it.
 * It is only read here: the operations are the server's record of what the other screens did.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { WmsItemHistoryAction, WmsItemHistorySummary } from '@/records/warehouse';
import type { QueryRecord } from '@/services/request';
import { warehouseService } from '@/services/warehouseService';
import { declareCalls, read, type Calls } from './declare';
import { Resource } from './resource';

export type ItemHistoryCalls = Pick<
  typeof warehouseService,
  'findItemHistoryActions' | 'getItemHistorySummary'
>;

const declared = (services: ItemHistoryCalls) => ({
  findItemHistoryActions: read(services, 'findItemHistoryActions', 'page'),
  getItemHistorySummary: read(services, 'getItemHistorySummary'),
});

export class WarehouseItemHistoryResource extends Resource<WmsItemHistoryAction, QueryRecord> {
  private readonly warehouses: Calls<ReturnType<typeof declared>>;

  constructor(cache: QueryClient, services: ItemHistoryCalls = warehouseService) {
    let calls!: WarehouseItemHistoryResource['warehouses'];
    super(cache, {
      kind: 'warehouseItemHistory',
      page: (request, signal) => calls.findItemHistoryActions(request, signal),
    });
    calls = this.warehouses = declareCalls(this, declared(services));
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
