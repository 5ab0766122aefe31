import { confirm } from '@/core/destructiveQuestion';
import type { AccountResource } from '@/data';

import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { failuresShown, PagedListController } from '@/core/pagedList';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import { wasCancelled } from '../shared/financeFilters';
import type { BankAccount } from '@/records/finance';

export type AccountsState = ListScreenState<BankAccount, object>;

export interface AccountsDeps {
  accounts: Pick<AccountResource, 'pages' | 'remove'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  log: { error(message: string, ...details: unknown[]): void };
}

// The server answers every account at once; one "page" holds them all.
const ALL_AT_ONCE = 10_000;

/** The client's bank accounts, loaded again on every return to the screen; a deletion takes its card at once. */
export class AccountsController extends ListScreenController<BankAccount, object, AccountsState> {
  constructor(private readonly deps: AccountsDeps) {
    const list = new PagedListController<BankAccount, object>({
      filter: {},
      limit: ALL_AT_ONCE,
      source: failuresShown(deps.accounts.pages, (error) => {
        if (!wasCancelled(error)) deps.log.error('[Accounts] load failed', error);
      }),
      describeError: () => t('errors.loadFailed'),
      rowKey: () => undefined,
    });
    super(list, {}, { refreshOnEveryFocus: true });
  }

  /** A return loads with the large spinner, as the first showing does. */
  protected override onReturn(): Promise<void> {
    return this.list.setFilter({});
  }

  /** Asks, then deletes the account on the server: the resource drops every card of its id from the list. */
  remove = (account: BankAccount): Promise<void> =>
    confirm(this.deps, {
      title: t('accounts.remove_title'),
      message: t('accounts.remove_message', { name: account.name ?? '' }),
      confirmText: t('delete'),
      destructive: true,
    }).then(async (confirmed) => {
      const id = account.accountId;
      if (!confirmed || id === undefined || id === null || this.isClosed) return;
      try {
        await this.deps.accounts.remove(id);
        this.whileOpen(() => {
          this.deps.toast({ type: 'success', text1: t('accounts.removed') });
        });
      } catch (error) {
        this.deps.log.error('[Accounts] remove failed', error);
        this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('errors.deleteFailed') }));
      }
    });
}
