/**
 * The app's resources over its one cache: the only door from the screens to the server. A controller's
 * factory hands it the resources it reads and writes; tests build their own over a cache of their own.
 */
import type { QueryClient } from '@tanstack/query-core';

import { serverState } from '@/core/serverState';
import { CardResource, ProductResource, type ProductServices } from './products';
import { AccountResource, type AccountCalls } from './accounts';
import { OrderResource, type OrderCalls } from './orders';
import { PurchaseResource, type PurchaseCalls } from './purchases';
import { WarehouseResource, type WarehouseCalls } from './warehouses';

export { Resource, type ResourceOptions, type ResourceQuery } from './resource';
export { CardResource, ProductResource, type PriceChange, type ProductServices } from './products';
export { AccountResource, type AccountCalls } from './accounts';
export { OrderResource, type OrderCalls } from './orders';
export { PurchaseResource, type PurchaseCalls } from './purchases';
export { WarehouseResource, type WarehouseCalls } from './warehouses';

export interface Resources {
  products: ProductResource;
  cards: CardResource;
  purchases: PurchaseResource;
  orders: OrderResource;
  warehouses: WarehouseResource;
  accounts: AccountResource;
}

/** Every resource over `cache`; services by default the app's, a test's fakes where it hands them. */
export function createResources(
  cache: QueryClient,
  services?: {
    products?: ProductServices;
    purchases?: PurchaseCalls;
    orders?: OrderCalls;
    warehouses?: WarehouseCalls;
    accounts?: AccountCalls;
  },
): Resources {
  const products = new ProductResource(cache, services?.products);
  return {
    products,
    cards: new CardResource(cache, products, services?.products),
    purchases: new PurchaseResource(cache, products, services?.purchases),
    orders: new OrderResource(cache, services?.orders),
    warehouses: new WarehouseResource(cache, services?.warehouses),
    accounts: new AccountResource(cache, services?.accounts),
  };
}

/** The app's resources. */
export const resources: Resources = createResources(serverState);
