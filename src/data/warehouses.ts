/**
 * The client's warehouses. Their list is the session's (read once with the application data), kept under the
 * kind so that a save shows in it; the editor reads one by id and a save is stored under its id and in every
 * cached row of it.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Warehouse } from '@/records/warehouse';
import { warehouseService } from '@/services/warehouseService';
import { declareCalls, EDITOR_SAVE, read, write, type Calls } from './declare';
import { Resource, type ResourceQuery } from './resource';

export type WarehouseCalls = Pick<
  typeof warehouseService,
  'getWarehouseById' | 'createWarehouse' | 'updateWarehouse' | 'removeWarehouse'
>;

const SESSION_LIST = 'session';

export const warehouseCalls = { warehouseService };

const declared = (services: WarehouseCalls) => ({
  getWarehouseById: read(services, 'getWarehouseById', 'record'),
  createWarehouse: write(services, 'createWarehouse', { by: "stored, once the editor's check took it" }),
  updateWarehouse: write(services, 'updateWarehouse', { by: EDITOR_SAVE.updated }),
  // `restore` false archives the warehouse: its rows take the mark.
  removeWarehouse: write(services, 'removeWarehouse', {
    merged: ([id, restore]) => [id, { deleted: !restore }],
  }),
});

export class WarehouseResource extends Resource<Warehouse> {
  private readonly warehouses: Calls<ReturnType<typeof declared>>;

  constructor(cache: QueryClient, services: WarehouseCalls = warehouseService) {
    let calls!: WarehouseResource['warehouses'];
    super(cache, {
      kind: 'warehouse',
      read: (id, signal) => calls.getWarehouseById(Number(id), signal),
    });
    calls = this.warehouses = declareCalls(this, declared(services));
  }

  /** Stores a warehouse, new or not; answers it as the server stored it, once `accept` took the answer. */
  save(warehouse: Warehouse, isNew: boolean, accept: (answer: Warehouse) => Warehouse): Promise<Warehouse> {
    return this.saveWith(
      () => (isNew ? this.warehouses.createWarehouse(warehouse) : this.warehouses.updateWarehouse(warehouse)),
      accept,
      { id: isNew ? undefined : warehouse.id },
    );
  }

  /** The session's list of warehouses as the cache holds it, saves included; no request reads it. */
  get sessionList(): ResourceQuery<readonly Warehouse[]> {
    const key = this.key(SESSION_LIST, {});
    return this.query(SESSION_LIST, {}, () =>
      Promise.resolve(this.cache.getQueryData<readonly Warehouse[]>(key) ?? []),
    );
  }

  /** The session's list changed (read again, or written by a screen): the cache holds it from now on. */
  showSessionList(warehouses: readonly Warehouse[]): void {
    this.cache.setQueryData(this.key(SESSION_LIST, {}), warehouses);
  }

  /** `restore` false archives the warehouse, true brings an archived one back; its rows take the mark. */
  async archive(id: number, restore: boolean): Promise<void> {
    await this.warehouses.removeWarehouse(id, restore);
  }
}
