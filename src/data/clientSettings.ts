/**
 * The client's settings kept as server properties: per-component switches read by component and written one
 * at a time. A switch written is merged into the cached properties of its component in place.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ServerProperty } from '@/records/reference';
import { clientService } from '@/services/clientService';
import { propertyService } from '@/services/propertyService';
import { wmsService } from '@/services/wmsService';
import { marksStale, reads, withCalls, writes } from './calls';
import type { ProductResource } from './products';
import { Resource } from './resource';

export interface ClientSettingServices {
  properties: Pick<typeof propertyService, 'getProperties' | 'getPropertiesList' | 'updateProperty'>;
  stocks: Pick<typeof wmsService, 'updateProductStocks'>;
  client: Pick<typeof clientService, 'updateClient'>;
}

const appServices: ClientSettingServices = {
  properties: propertyService,
  stocks: wmsService,
  client: clientService,
};

export function createClientSettingResource(
  cache: QueryClient,
  products: ProductResource,
  services: ClientSettingServices = appServices,
) {
  const settings = new Resource<ServerProperty>(cache, { kind: 'clientSetting', idOf: (row) => row.name });
  return withCalls(
    settings,
    reads(services.properties, ['getProperties', 'getPropertiesList']),
    writes(services.properties, {
      updateProperty: ([record]) => {
        settings.merge(record.name, { value: record.value });
      },
    }),
    // The stocks are counted again under the new settings: every product's figures may move.
    writes(services.stocks, { updateProductStocks: marksStale(products) }),
    writes(services.client, { updateClient: marksStale(settings) }),
  );
}

export type ClientSettingResource = ReturnType<typeof createClientSettingResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const clientSettingCalls = { clientService, propertyService, wmsService };
