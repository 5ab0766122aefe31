/**
 * The client's bank accounts: one list of them all, the editor by id, the pickers that offer them. The server
 * acknowledges a change without the record, so what it took is the draft sent.
 */
import type { QueryClient } from '@tanstack/query-core';

import type { BankAccount, ServerId } from '@/records/finance';
import { financeService } from '@/services/financeService';
import { declareCalls, read, write, type Calls } from './declare';
import { Resource } from './resource';

export type AccountCalls = Pick<
  typeof financeService,
  'getAccounts' | 'getAccountById' | 'addAccount' | 'updateAccount' | 'removeAccount'
>;

const declared = (finance: AccountCalls, accounts: AccountResource) => ({
  getAccounts: read(finance, 'getAccounts'),
  getAccountById: read(finance, 'getAccountById', 'record'),
  updateAccount: write(finance, 'updateAccount', { by: 'stored, when the newest write of the account' }),
  // The server answers a new account without its id.
  addAccount: write(finance, 'addAccount', { stale: [accounts] }),
  removeAccount: write(finance, 'removeAccount', { dropped: ([id]) => [id] }),
});

export class AccountResource extends Resource<BankAccount> {
  private readonly calls: Calls<ReturnType<typeof declared>>;

  constructor(cache: QueryClient, finance: AccountCalls = financeService) {
    let calls!: AccountResource['calls'];
    super(cache, {
      kind: 'account',
      idOf: (account) => account.accountId,
      read: (id, signal) => calls.getAccountById(id, signal),
      // The server answers every account at once: one page holds them all.
      page: async (_request, signal) => {
        const rows = await calls.getAccounts(signal);
        return { rows: Array.isArray(rows) ? rows : [] };
      },
    });
    calls = this.calls = declareCalls(this, declared(finance, this));
  }

  /** Where a picker keeps the accounts it offers: under their kind, which the saves reach. */
  get records(): { kind: string; cache: QueryClient } {
    return { kind: this.kind, cache: this.cache };
  }

  /** Every account of the client, as a picker offers them (under `records`, so a save reaches its answers). */
  all(signal?: AbortSignal): Promise<BankAccount[]> {
    return this.calls.getAccounts(signal);
  }

  /**
   * Stores an account: an update is written into every cached row of it (of two, the later one stands, however
   * they are answered), a new one marks the accounts stale (the server answers it without its id).
   */
  async save(account: BankAccount): Promise<BankAccount> {
    const id = account.accountId;
    if (id !== undefined && id !== null) {
      const { newest } = await this.inOrder(id, () => this.calls.updateAccount(account));
      if (!newest) return this.cache.getQueryData<BankAccount>(this.recordKey(id)) ?? account;
      this.stored(account);
    } else {
      await this.calls.addAccount(account);
    }
    return account;
  }

  async remove(accountId: ServerId): Promise<void> {
    await this.calls.removeAccount(accountId);
  }
}

export const accountCalls = { financeService };
