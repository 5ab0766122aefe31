/**
 * The client's bank accounts: one list of them all, the editor by id, the pickers that offer them. The server
 * acknowledges a change without the record, so what it took is the draft sent.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { BankAccount, ServerId } from '@/records/finance';
import { financeService } from '@/services/financeService';
import { Resource } from './resource';

export type AccountCalls = Pick<
  typeof financeService,
  'getAccounts' | 'getAccountById' | 'addAccount' | 'updateAccount' | 'removeAccount'
>;

export class AccountResource extends Resource<BankAccount> {
  constructor(
    cache: QueryClient,
    private readonly finance: AccountCalls = financeService,
  ) {
    super(cache, {
      kind: 'account',
      idOf: (account) => account.accountId,
      read: (id, signal) => finance.getAccountById(id, signal),
      // The server answers every account at once: one page holds them all.
      page: async (_request, signal) => {
        const rows = await finance.getAccounts(signal);
        return { rows: Array.isArray(rows) ? rows : [] };
      },
    });
  }

  /** Where a picker keeps the accounts it offers: under their kind, which the saves reach. */
  get records(): { kind: string; cache: QueryClient } {
    return { kind: this.kind, cache: this.cache };
  }

  /** Every account of the client, as a picker offers them (under `records`, so a save reaches its answers). */
  all(signal?: AbortSignal): Promise<BankAccount[]> {
    return this.finance.getAccounts(signal);
  }

  /**
   * Stores an account: an update is written into every cached row of it (of two, the later one stands, however
   * they are answered), a new one marks the accounts stale (the server answers it without its id).
   */
  async save(account: BankAccount): Promise<BankAccount> {
    const id = account.accountId;
    if (id !== undefined && id !== null) {
      const { newest } = await this.inOrder(id, () => this.finance.updateAccount(account));
      if (!newest) return this.cache.getQueryData<BankAccount>(this.recordKey(id)) ?? account;
      this.stored(account);
    } else {
      await this.finance.addAccount(account);
      void this.stale();
    }
    return account;
  }

  async remove(accountId: ServerId): Promise<void> {
    await this.finance.removeAccount(accountId);
    this.drop([accountId]);
  }
}

export const accountCalls = { financeService };
