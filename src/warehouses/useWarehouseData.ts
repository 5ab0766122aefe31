import { useCallback, useEffect, useRef } from 'react';

import type { ApplicationData } from '@/records/application';
import { useAuth } from '@/session/AuthProvider';
import type { SavedWarehouse } from '@/records/warehouse';

const warehousesOf = (data: ApplicationData | null | undefined) => data?.warehouses;

/**
 * The application data's warehouses for the warehouse screens: the list as it stands, a reader that is
 * current inside a controller's step, and a writer that replaces the list in the session. The list holds
 * saved warehouses only (each with its id), as the application data's shape reads them.
 */
export function useWarehouseData() {
  const { applicationData, updateApplicationData } = useAuth();
  const warehouses = warehousesOf(applicationData);
  const latest = useRef(warehouses);
  useEffect(() => {
    latest.current = warehouses;
  }, [warehouses]);
  const readWarehouses = useCallback(() => latest.current, []);
  const writeWarehouses = useCallback(
    (next: SavedWarehouse[]) => {
      latest.current = next;
      updateApplicationData({ warehouses: next });
    },
    [updateApplicationData],
  );
  return { warehouses, readWarehouses, writeWarehouses, applicationData };
}
