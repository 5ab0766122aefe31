/**
 * The storage zones of a warehouse, read with the warehouse's cells they may take. A zone saved may take cells
 * and products from the other zones, which only the server knows: a save or a removal marks the zones stale,
 * and what shows them loads again.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { StorageZone, WarehouseCell } from '@/records/warehouse';
import { warehouseService } from '@/services/warehouseService';
import { declareCalls, read, write } from './declare';
import { Resource, type ResourceQuery } from './resource';

export type StorageZoneCalls = Pick<
  typeof warehouseService,
  'getStorageZones' | 'getCellsByFilter' | 'saveStorageZone' | 'removeStorageZone'
>;

/** A warehouse's zones (as `rows`, where saves reach them) and its cells, as one answer. */
export interface WarehouseZones {
  warehouseId: number;
  rows: StorageZone[];
  cells: WarehouseCell[];
}

/** A zone saved may take cells and products from the other zones: a write ends once the zones shown loaded again. */
const declared = (services: StorageZoneCalls, zones: StorageZoneResource) => ({
  getStorageZones: read(services, 'getStorageZones'),
  getCellsByFilter: read(services, 'getCellsByFilter'),
  saveStorageZone: write(services, 'saveStorageZone', { stale: [zones], awaited: true }),
  removeStorageZone: write(services, 'removeStorageZone', { stale: [zones], awaited: true }),
});

export class StorageZoneResource extends Resource<StorageZone> {
  private readonly warehouses;

  constructor(cache: QueryClient, services: StorageZoneCalls = warehouseService) {
    super(cache, { kind: 'storageZone' });
    this.warehouses = declareCalls(this, declared(services, this));
  }

  /** The zones of a warehouse and its cells, both asked side by side. */
  zonesOf(warehouseId: number): ResourceQuery<WarehouseZones> {
    return this.query('zones', { warehouseId }, async (signal) => {
      const { warehouses } = this;
      const [rows, cells] = await Promise.all([
        warehouses.getStorageZones(warehouseId, signal),
        warehouses.getCellsByFilter({ warehouseId }, signal),
      ]);
      return { warehouseId, rows, cells };
    });
  }

  /** Stores a zone; ends once the zones in view have loaded again. */
  async save(zone: StorageZone): Promise<void> {
    await this.warehouses.saveStorageZone(zone);
  }

  /** Removes a zone; ends once the zones in view have loaded again. */
  async remove(zoneId: number): Promise<void> {
    await this.warehouses.removeStorageZone(zoneId);
  }
}

/** The services the resource calls, on the list of the app's server calls. */
export const storageZoneCalls = { warehouseService };
