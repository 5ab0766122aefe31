/** What the finance book's pickers search: income and expense items, the client's accounts, the bank directory. */
import type { PickerSource } from '@/core/searchPicker';
import type { AccountResource, BankResource, ExpenditureResource } from '@/data';
import type { BankAccount, BankEntry, ExpenditureItem } from '@/records/finance';

/** The item search and the bank lookup wait this long after the last keystroke. */
export const FINANCE_SEARCH_WAIT_MS = 300;
/** Neither asks for more entries than this. */
export const FINANCE_PICKER_LIMIT = 20;

type Log = { error(message: string, ...details: unknown[]): void };
const nameOf = (entry: { name?: string | null }) => entry.name ?? '';

/** The items of one direction ("DEBIT" income, "CREDIT" expense) by the text as typed. */
export const expenditureSourceOf = (
  items: Pick<ExpenditureResource, 'fetchExpenditure' | 'records'>,
  direction: string | null | undefined,
  log: Log,
): PickerSource<ExpenditureItem> => ({
  key: [direction ?? null],
  records: items.records,
  wait: FINANCE_SEARCH_WAIT_MS,
  search: (query, signal) =>
    items.fetchExpenditure({ query, direction: direction ?? undefined, limit: FINANCE_PICKER_LIMIT }, signal),
  label: nameOf,
  id: (item) => item.expenditureId ?? item.id,
  logFailure: (error) => log.error('[TxEdit] fetchExpenditure failed', error),
});

/** The client's bank accounts, all of them: the sheet has no search. */
export const accountSourceOf = (
  accounts: Pick<AccountResource, 'all' | 'records'>,
  log: Log,
): PickerSource<BankAccount> => ({
  key: 'all',
  records: accounts.records,
  wait: 0,
  search: (_query, signal) => accounts.all(signal),
  label: nameOf,
  id: (account) => account.accountId,
  logFailure: (error) => log.error('[TxEdit] getAccounts failed', error),
});

/** The server's bank directory by the text as typed. */
export const bankSourceOf = (
  banks: Pick<BankResource, 'fetchBank' | 'records'>,
  log: Log,
): PickerSource<BankEntry> => ({
  key: 'directory',
  records: banks.records,
  wait: FINANCE_SEARCH_WAIT_MS,
  search: (query, signal) => banks.fetchBank(query, FINANCE_PICKER_LIMIT, signal),
  label: nameOf,
  id: (bank) => bank.id ?? bank.bik,
  logFailure: (error) => log.error('[AccountEdit] fetchBank failed', error),
});
