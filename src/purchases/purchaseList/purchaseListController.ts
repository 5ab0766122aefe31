import { isCancelledRequest } from '@/core/errors';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { failuresShown, PagedListController } from '@/core/pagedList';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { PurchaseResource } from '@/data';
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
  incomes: Pick<PurchaseResource, 'pagesBy' | 'remove'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  roles(): readonly string[];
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
        source: failuresShown(
          deps.incomes.pagesBy<PurchaseFilter>('purchases', ({ query, page, limit, actual }) => ({
            query,
            page,
            limit,
            sortBy: 'CREATEDDATE',
            ascending: false,
            actual,
            type: 'INCOME',
          })),
          (error) => {
            if (!isCancelledRequest(error)) {
              log.error('Error loading incomes:', error);
              deps.toast({ type: 'error', text1: t('incomes.errors.loadFailed') });
            }
          },
        ),
        describeError: () => t('incomes.errors.loadFailed'),
      }),
      {},
      {
        search: { wait: 0, apply: (filter, text) => ({ ...filter, query: text }) },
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
        // The resource marks the purchases stale: the list in view loads page 1 again.
        await this.deps.incomes.remove(id);
      } catch {
        this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('incomes.errors.removeFailed') }));
      } finally {
        this.setState({ removing: undefined });
      }
    });
  }
}
