/**
 * The client's settings kept as server properties: per-component switches read by component and written one
 * at a time. A switch written is merged into the cached properties of its component in place.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { ServerProperty } from '@/records/reference';
import { clientService } from '@/services/clientService';
import { propertyService } from '@/services/propertyService';
import { wmsService } from '@/services/wmsService';
import { kindOf, read, write } from './declare';
import type { ProductResource } from './products';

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
  const { properties, stocks, client } = services;
  return kindOf<ServerProperty>(cache, { kind: 'clientSetting', idOf: (row) => row.name }).declares(
    (settings) => ({
      getProperties: read(properties, 'getProperties'),
      getPropertiesList: read(properties, 'getPropertiesList'),
      updateProperty: write(properties, 'updateProperty', {
        merged: ([record]) => [record.name, { value: record.value }],
      }),
      // The stocks are counted again under the new settings: every product's figures may move.
      updateProductStocks: write(stocks, 'updateProductStocks', { stale: [products] }),
      updateClient: write(client, 'updateClient', { stale: [settings] }),
    }),
  );
}

export type ClientSettingResource = ReturnType<typeof createClientSettingResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const clientSettingCalls = { clientService, propertyService, wmsService };
