/** The client's income and expense items, searched by the payment form by direction; no screen writes them. */
import type { QueryClient } from '@tanstack/query-core';

import type { ExpenditureItem } from '@/records/finance';
import { financeService } from '@/services/financeService';
import { reads, withCalls } from './calls';
import { Resource } from './resource';

export type ExpenditureCalls = Pick<typeof financeService, 'fetchExpenditure'>;

export function createExpenditureResource(cache: QueryClient, finance: ExpenditureCalls = financeService) {
  const items = new Resource<ExpenditureItem>(cache, {
    kind: 'expenditure',
    // Some answers carry the item's id as `id`.
    idOf: (item) => item.expenditureId ?? item.id,
  });
  // A picker keeps its answers under the kind.
  return withCalls(items, { records: { kind: items.kind, cache } }, reads(finance, ['fetchExpenditure']));
}

export type ExpenditureResource = ReturnType<typeof createExpenditureResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const expenditureCalls = { financeService };
