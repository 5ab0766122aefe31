/** Rules of the warehouse list and editor, shared by both screens. */
import type { Warehouse } from '@/records/warehouse';

/** FBO when it mirrors a marketplace stock: an organisation or a marketplace is set (not empty, not 0). */
export function isFboWarehouse(warehouse: Pick<Warehouse, 'fboOrganizationId' | 'service'>): boolean {
  return !!warehouse.fboOrganizationId || !!warehouse.service;
}

/** The client's own warehouses in the order of the application data; archived ones only on demand. */
export function ownWarehouses(
  warehouses: readonly Warehouse[] | null | undefined,
  showDeleted: boolean,
): Warehouse[] {
  return (warehouses ?? []).filter(
    (warehouse) => !!warehouse.clientId && (showDeleted || !warehouse.deleted),
  );
}
