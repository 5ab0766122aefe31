/** The server's directory of banks, searched by name or BIK when an account is given its bank; nothing is written. */
import type { QueryClient } from '@tanstack/query-core';

import type { BankEntry } from '@/records/finance';
import { financeService } from '@/services/financeService';
import { kindOf, read } from './declare';

export type BankCalls = Pick<typeof financeService, 'fetchBank'>;

export function createBankResource(cache: QueryClient, finance: BankCalls = financeService) {
  return kindOf<BankEntry>(cache, { kind: 'bank', idOf: (bank) => bank.id ?? bank.bik }).declares(() => ({
    fetchBank: read(finance, 'fetchBank'),
  }));
}

export type BankResource = ReturnType<typeof createBankResource>;

/** The services the resource calls, on the list of the app's server calls. */
export const bankCalls = { financeService };
