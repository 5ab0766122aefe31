/**
 * The client's warehouses. Their list is the session's (read once with the application data); the editor reads
 * one by id and a save is stored under its id and in every cached row of it.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Warehouse } from '@/records/warehouse';
import { warehouseService } from '@/services/warehouseService';
import { Resource } from './resource';

export type WarehouseCalls = Pick<
  typeof warehouseService,
  'getWarehouseById' | 'createWarehouse' | 'updateWarehouse'
>;

export const warehouseCalls = { warehouseService };

export class WarehouseResource extends Resource<Warehouse> {
  constructor(
    cache: QueryClient,
    private readonly warehouses: WarehouseCalls = warehouseService,
  ) {
    super(cache, {
      kind: 'warehouse',
      read: (id, signal) => warehouses.getWarehouseById(Number(id), signal),
    });
  }

  /** Stores a warehouse, new or not; answers it as the server stored it, once `accept` took the answer. */
  save(warehouse: Warehouse, isNew: boolean, accept: (answer: Warehouse) => Warehouse): Promise<Warehouse> {
    return this.saveWith(
      () => (isNew ? this.warehouses.createWarehouse(warehouse) : this.warehouses.updateWarehouse(warehouse)),
      accept,
    );
  }
}
