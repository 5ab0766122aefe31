import { useCallback, useEffect, useRef } from 'react';

import type { ApplicationData } from '@/records/application';
import { useAuth } from '@/session/AuthProvider';
import type { Warehouse } from '@/records/warehouse';

const warehousesOf = (data: ApplicationData | null | undefined) =>
  data?.warehouses as Warehouse[] | undefined;

/**
 * The application data's warehouses for the warehouse screens: the list as it stands, a reader that is
 * current inside a controller's step, and a writer that replaces the list in the session.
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
    (next: Warehouse[]) => {
      latest.current = next;
      updateApplicationData({ warehouses: next as unknown as ApplicationData['warehouses'] });
    },
    [updateApplicationData],
  );
  return { warehouses, readWarehouses, writeWarehouses, applicationData };
}
