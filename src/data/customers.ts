/**
 * The client's customers (the buyers of orders): the picker's search, the picker's form and the blacklist. A
 * customer stored over one already known, or put on or off the blacklist, is answered as stored and patched
 * into every cached row of it; a new one joins searches only the server answers, so it marks the kind stale.
 * A blacklist mark shows on the cards of the customer's orders, which are marked stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Customer } from '@/records/order';
import { customerService } from '@/services/customerService';
import { kindOf, read, write, type StaleKind } from './declare';

export type CustomerCalls = Pick<
  typeof customerService,
  'find' | 'store' | 'addToBlacklistById' | 'removeFromBlacklistById'
>;

export function createCustomerResource(
  cache: QueryClient,
  orders: StaleKind,
  calls: CustomerCalls = customerService,
) {
  return kindOf<Customer>(cache, { kind: 'customer' }).declares(() => ({
    find: read(calls, 'find'),
    // A new customer joins searches only the server answers: the kind loads again.
    store: write(calls, 'store', {
      stored: ([sent], stored) => (sent.id == null ? null : { ...sent, ...stored }),
    }),
    addToBlacklistById: write(calls, 'addToBlacklistById', { stored: true, stale: [orders] }),
    removeFromBlacklistById: write(calls, 'removeFromBlacklistById', { stored: true, stale: [orders] }),
  }));
}

export type CustomerResource = ReturnType<typeof createCustomerResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const customerCalls = { customerService };
