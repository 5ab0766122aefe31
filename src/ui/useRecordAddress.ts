import { useEffect } from 'react';

/**
 * Once the record on screen has an id its route does not name (a new document just stored), `address` puts
 * the id into the route in place, without a new history entry: a reload, Back or Forward then open the stored
 * record, never a blank new one. `address` should keep its identity between renders.
 */
export function useRecordAddress(
  id: number | null | undefined,
  routeId: unknown,
  address: (id: number) => void,
): void {
  const named = typeof routeId === 'number' ? routeId : Number(routeId);
  useEffect(() => {
    if (typeof id === 'number' && id > 0 && id !== named) address(id);
  }, [id, named, address]);
}
