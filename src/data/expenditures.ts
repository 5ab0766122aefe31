/** The client's income and expense items, searched by the payment form by direction; no screen writes them. */
import type { QueryClient } from '@tanstack/query-core';

import type { ExpenditureItem } from '@/records/finance';
import { financeService } from '@/services/financeService';
import { kindOf, read } from './declare';

export type ExpenditureCalls = Pick<typeof financeService, 'fetchExpenditure'>;

export function createExpenditureResource(cache: QueryClient, finance: ExpenditureCalls = financeService) {
  return kindOf<ExpenditureItem>(cache, {
    kind: 'expenditure',
    // Some answers carry the item's id as `id`.
    idOf: (item) => item.expenditureId ?? item.id,
  }).declares(() => ({ fetchExpenditure: read(finance, 'fetchExpenditure') }));
}

export type ExpenditureResource = ReturnType<typeof createExpenditureResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const expenditureCalls = { financeService };
