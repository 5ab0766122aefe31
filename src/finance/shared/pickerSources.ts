/** What the finance book's pickers search: income and expense items, the client's accounts, the bank directory. */
import type { PickerSource } from '@/core/searchPicker';
import type { BankAccount, BankEntry, ExpenditureItem } from '@/records/finance';

/** The item search and the bank lookup wait this long after the last keystroke. */
export const FINANCE_SEARCH_WAIT_MS = 300;
/** Neither asks for more entries than this. */
export const FINANCE_PICKER_LIMIT = 20;

type Log = { error(message: string, ...details: unknown[]): void };
const nameOf = (entry: { name?: string | null }) => entry.name ?? '';
// The callers take anything that is not a list as no entries.
const listOf = <R>(answer: unknown): R[] => (Array.isArray(answer) ? (answer as R[]) : []);

/** The items of one direction ("DEBIT" income, "CREDIT" expense) by the text as typed. */
export const expenditureSourceOf = (
  finance: { fetchExpenditure(params: Record<string, unknown>, signal?: AbortSignal): Promise<unknown> },
  direction: string | null | undefined,
  log: Log,
): PickerSource<ExpenditureItem> => ({
  key: ['expenditure', direction ?? null],
  wait: FINANCE_SEARCH_WAIT_MS,
  search: async (query, signal) =>
    listOf(
      await finance.fetchExpenditure(
        { query, direction: direction ?? undefined, limit: FINANCE_PICKER_LIMIT },
        signal,
      ),
    ),
  label: nameOf,
  id: (item) => item.expenditureId ?? item.id,
  logFailure: (error) => log.error('[TxEdit] fetchExpenditure failed', error),
});

/** The client's bank accounts, all of them: the sheet has no search. */
export const accountSourceOf = (
  finance: { getAccounts(signal?: AbortSignal): Promise<unknown> },
  log: Log,
): PickerSource<BankAccount> => ({
  key: 'account',
  wait: 0,
  search: async (_query, signal) => listOf(await finance.getAccounts(signal)),
  label: nameOf,
  id: (account) => account.accountId,
  logFailure: (error) => log.error('[TxEdit] getAccounts failed', error),
});

/** The server's bank directory by the text as typed. */
export const bankSourceOf = (
  finance: { fetchBank(query: string, limit: number, signal?: AbortSignal): Promise<unknown> },
  log: Log,
): PickerSource<BankEntry> => ({
  key: 'bank',
  wait: FINANCE_SEARCH_WAIT_MS,
  search: async (query, signal) => listOf(await finance.fetchBank(query, FINANCE_PICKER_LIMIT, signal)),
  label: nameOf,
  id: (bank) => bank.id ?? bank.bik,
  logFailure: (error) => log.error('[AccountEdit] fetchBank failed', error),
});
