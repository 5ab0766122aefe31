/**
 * The client's customers (the buyers of orders): the picker's search, the picker's form and the blacklist. A
 * customer stored over one already known, or put on or off the blacklist, is answered as stored and patched
 * into every cached row of it; a new one joins searches only the server answers, so it marks the kind stale.
 * A blacklist mark shows on the cards of the customer's orders, which are marked stale.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { Customer } from '@/records/order';
import { customerService } from '@/services/customerService';
import { reads, withCalls, writes } from './calls';
import { Resource } from './resource';

export type CustomerCalls = Pick<
  typeof customerService,
  'find' | 'store' | 'addToBlacklistById' | 'removeFromBlacklistById'
>;

export function createCustomerResource(
  cache: QueryClient,
  orders: { stale(): Promise<void> },
  calls: CustomerCalls = customerService,
) {
  const customers = new Resource<Customer>(cache, { kind: 'customer' });
  const marked = (_args: unknown, stored: Customer) => {
    customers.stored(stored);
    void orders.stale();
  };
  return withCalls(
    customers,
    reads(calls, ['find']),
    writes(calls, {
      store: ([sent], stored) => {
        if (sent.id == null) void customers.stale();
        else customers.stored({ ...sent, ...stored });
      },
      addToBlacklistById: marked,
      removeFromBlacklistById: marked,
    }),
  );
}

export type CustomerResource = ReturnType<typeof createCustomerResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const customerCalls = { customerService };
