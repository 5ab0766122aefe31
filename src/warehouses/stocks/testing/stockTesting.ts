// Fixtures of the stock screens' tests: queries as records, warehouses, application data, stock rows.
import type { RecordedRequest } from '@test/fakeServer';
import { buildApplicationData } from '@test/support/applicationData';
import type { ApplicationData } from '@/records/application';
import type { SavedWarehouse, Warehouse } from '@/records/warehouse';

/**
 * Repeated parameters collapse: when a name occurs twice in the query, the record keeps the last
 * value.
 */
export const queryOf = (request: RecordedRequest) => Object.fromEntries(request.query);

export const warehouse = (id: number, extra: Partial<Warehouse> = {}): Warehouse => ({
  id,
  name: `Склад ${id}`,
  clientId: 7,
  ...extra,
});

/**
 * Called with no argument it gives a user with the WAREHOUSE role, two warehouses and both
 * services; a test names only what differs.
 */
export function appData({
  roles = ['WAREHOUSE'],
  warehouses = [warehouse(1), warehouse(2)],
  userWarehouses,
  services = ['WILDBERRIES', 'OZON'],
  groupCards,
}: {
  roles?: string[];
  warehouses?: Warehouse[];
  /**
   * Goes into the user's own record, apart from the `warehouses` list of the application data.
   */
  userWarehouses?: string;
  services?: string[];
  groupCards?: boolean;
} = {}): ApplicationData {
  // An omitted `groupCards` leaves `properties` empty, while `false` is written out, so unset and
  // off stay distinct.
  return buildApplicationData({
    user: { roles, warehouses: userWarehouses },
    services,
    warehouses: warehouses as SavedWarehouse[],
    properties: groupCards === undefined ? {} : { groupCards },
  });
}

/** `count` stock rows with ids from `first`. */
export const stockRows = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => ({
    id: first + i,
    skuId: 100 + first + i,
    name: `Товар ${first + i}`,
    stock: i,
  }));
