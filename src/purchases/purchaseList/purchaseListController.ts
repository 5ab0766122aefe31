import type { QueryClient } from '@tanstack/query-core';

import { isCancelledRequest } from '@/core/errors';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { PagedListController } from '@/core/pagedList';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { IncomeService } from '@/services/incomeService';
import type { Income } from '@/records/purchase';
import { askToDelete } from '@/core/destructiveQuestion';

/** The purchase list's query: the search as typed (also empty) and the current-only switch. */
export interface PurchaseFilter {
  query: string;
  actual: boolean;
}

export interface PurchaseListState extends ListScreenState<Income, PurchaseFilter> {
  /** The purchase whose removal is under way. */
  removing?: number;
}

export interface PurchaseListDeps {
  incomes: Pick<IncomeService, 'findIncome' | 'removeIncome'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  roles(): readonly string[];
  /** The cache whose invalidations of the rows' kind bring the list up to date. */
  serverState: QueryClient;
}

/** Status badge colours; any other status takes the secondary text colour. */
export const INCOME_STATUS_COLORS: Readonly<Record<string, string>> = {
  CREATED: '#FFA726',
  PROCESSED: '#66BB6A',
};

/** The client's purchases, newest first, 50 to a page; every keystroke and switch loads page 1 at once. */
export class PurchaseListController extends ListScreenController<Income, PurchaseFilter, PurchaseListState> {
  constructor(private readonly deps: PurchaseListDeps) {
    super(
      new PagedListController<Income, PurchaseFilter>({
        filter: { query: '', actual: true },
        cache: { client: deps.serverState, kind: 'purchase', name: 'purchases' },
        fetchPage: async ({ query, page, limit, actual }) => {
          try {
            return await deps.incomes.findIncome({
              query,
              page,
              limit,
              sortBy: 'CREATEDDATE',
              ascending: false,
              actual,
              type: 'INCOME',
            });
          } catch (error) {
            if (!isCancelledRequest(error)) {
              log.error('Error loading incomes:', error);
              deps.toast({ type: 'error', text1: t('incomes.errors.loadFailed') });
            }
            throw error;
          }
        },
        describeError: () => t('incomes.errors.loadFailed'),
      }),
      {},
      {
        search: { wait: 0, apply: (filter, text) => ({ ...filter, query: text }) },
        shows: { cache: deps.serverState, kinds: ['purchase'] },
      },
    );
  }

  /** Users who may start a purchase here. */
  get canCreate(): boolean {
    const roles = this.deps.roles();
    return roles.includes('ADMIN') || roles.includes('PURCHASER');
  }

  setActual = (actual: boolean): void => void this.list.setFilter((filter) => ({ ...filter, actual }));

  /** Asks, then removes the purchase on the server and loads page 1 again; the server decides who may. */
  confirmRemove = (income: Income): void => {
    const id = income.id;
    if (!id) return;
    askToDelete(this.deps, t('incomes.confirmRemove'), () => void this.remove(id));
  };

  private async remove(id: number): Promise<void> {
    await this.exclusive(`remove:${id}`, async () => {
      this.setState({ removing: id });
      try {
        await this.deps.incomes.removeIncome(id);
        await this.whileOpen(() => this.list.reload());
      } catch {
        this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('incomes.errors.removeFailed') }));
      } finally {
        this.setState({ removing: undefined });
      }
    });
  }
}
