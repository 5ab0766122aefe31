/**
 * The app's resources over its one cache: the only door from the screens to the server. A controller's
 * factory hands it the resources it reads and writes; tests build their own over a cache of their own.
 */
import type { QueryClient } from '@tanstack/query-core';

import { serverState } from '@/core/serverState';
import { CardResource, ProductResource, type ProductServices } from './products';
import { createClientSettingResource, type ClientSettingResource } from './clientSettings';
import { createLabelPrinterResource, type LabelPrinterResource } from './labelPrinters';
import { createFbsOrderResource, type FbsOrderResource } from './fbsOrders';
import { createSupplyResource, type SupplyResource } from './supplies';

export { Resource, type ResourceOptions, type ResourceQuery } from './resource';
export { CardResource, ProductResource, type PriceChange, type ProductServices } from './products';
export type { ClientSettingResource, ClientSettingServices } from './clientSettings';
export type { LabelPrinterResource, LabelPrinterServices } from './labelPrinters';
export type { FbsOrderResource, FbsOrderServices } from './fbsOrders';
export type { SupplyResource, SupplyServices } from './supplies';

export interface Resources {
  products: ProductResource;
  cards: CardResource;
  clientSettings: ClientSettingResource;
  labelPrinters: LabelPrinterResource;
  fbsOrders: FbsOrderResource;
  supplies: SupplyResource;
}

/** Every resource over `cache`; services by default the app's, a test's fakes where it hands them. */
export function createResources(cache: QueryClient, services?: { products?: ProductServices }): Resources {
  const products = new ProductResource(cache, services?.products);
  const fbsOrders = createFbsOrderResource(cache);
  return {
    products,
    cards: new CardResource(cache, products, services?.products),
    clientSettings: createClientSettingResource(cache, products),
    labelPrinters: createLabelPrinterResource(cache),
    fbsOrders,
    supplies: createSupplyResource(cache, fbsOrders),
  };
}

/** The app's resources. */
export const resources: Resources = createResources(serverState);
