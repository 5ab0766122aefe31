import type { Clock } from '@/core/clock';
import { isCancelledRequest } from '@/core/errors';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { failuresShown, PagedListController } from '@/core/pagedList';
import type { ContractorResource } from '@/data';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { Contractor } from '@/records/purchase';

export const CONTRACTORS_PAGE_SIZE = 50;
export const CONTRACTORS_SEARCH_WAIT_MS = 300;

export type ContractorsTab = 'buy' | 'base';

export const CONTRACTOR_TABS: readonly { key: ContractorsTab; label: string }[] = [
  { key: 'buy', label: 'contractors.tab_buy' },
  { key: 'base', label: 'contractors.tab_base' },
];

export interface ContractorsFilter {
  tab: ContractorsTab;
  /** As typed, not trimmed. */
  query: string;
  deleted: boolean;
}

export interface ContractorsState extends ListScreenState<Contractor, ContractorsFilter> {
  /** The supplier the form is open on; none while it is hidden. */
  editing: Contractor | null;
  /**
   * A toast due once the form is gone: one raised while a sheet is open shows in the sheet and goes with it.
   * The view shows it after the form closed, then calls `noticeShown`.
   */
  notice: ToastMessage | null;
}

export interface ContractorsDeps {
  contractors: Pick<ContractorResource, 'pagesBy' | 'save' | 'archive'>;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  clock?: Clock;
}

const SORT: Record<ContractorsTab, string> = { buy: 'LASTINCOMEDATE', base: 'NAME' };

/** The supplier directory: two tabs of suppliers, searched, archived and restored, edited in a form. */
export class ContractorsController extends ListScreenController<
  Contractor,
  ContractorsFilter,
  ContractorsState
> {
  constructor(private readonly deps: ContractorsDeps) {
    super(
      new PagedListController<Contractor, ContractorsFilter>({
        filter: { tab: 'buy', query: '', deleted: false },
        limit: CONTRACTORS_PAGE_SIZE,
        source: failuresShown(
          deps.contractors.pagesBy<ContractorsFilter>(
            'contractors',
            ({ tab, query, deleted, page, limit }) => ({
              forOrder: tab === 'buy',
              query,
              page,
              limit,
              sortBy: SORT[tab],
              ascending: false,
              deleted,
            }),
          ),
          (error) => {
            if (isCancelledRequest(error)) return;
            log.error('Contractors load failed:', error);
            this.whileOpen(() => deps.toast({ type: 'error', text1: t('contractors.errors.loadFailed') }));
          },
        ),
        describeError: () => t('contractors.errors.loadFailed'),
      }),
      { editing: null, notice: null },
      {
        search: {
          wait: CONTRACTORS_SEARCH_WAIT_MS,
          clock: deps.clock,
          apply: (filter, query) => ({ ...filter, query }),
        },
      },
    );
  }

  setTab = (tab: ContractorsTab): void => {
    if (tab !== this.list.state.filter.tab) void this.list.setFilter((filter) => ({ ...filter, tab }));
  };

  setDeleted = (deleted: boolean): void => void this.list.setFilter((filter) => ({ ...filter, deleted }));

  createContractor = (): void => this.setState({ editing: { name: '' } });

  editContractor = (contractor: Contractor): void => this.setState({ editing: { ...contractor } });

  closeForm = (): void => this.setState({ editing: null });

  noticeShown = (): void => this.setState({ notice: null });

  /** Archives a supplier, or restores an archived one, after asking. */
  toggleDeleteContractor = (contractor: Contractor): Promise<void> =>
    this.exclusive('archive', async () => {
      const id = contractor.id;
      if (id === undefined || id === null) return;
      const archived = !!contractor.deleted;
      const confirmed = await new Promise<boolean>((resolve) =>
        this.deps.dialog({
          title: t('common.confirm'),
          message: t(archived ? 'contractors.confirmRestore' : 'contractors.confirmDelete'),
          buttons: [
            { text: t('common.cancel'), style: 'cancel', onPress: () => resolve(false) },
            {
              text: t(archived ? 'restore' : 'common.delete'),
              style: archived ? 'default' : 'destructive',
              onPress: () => resolve(true),
            },
          ],
        }),
      );
      if (!confirmed || this.isClosed) return;
      try {
        // The resource marks the suppliers stale: the list in view loads page 1 again.
        await this.deps.contractors.archive(id, !archived);
        if (this.isClosed) return;
        this.deps.toast({
          type: 'success',
          text1: t(archived ? 'contractors.restored' : 'contractors.deleted'),
        });
      } catch (error) {
        log.error('Contractor archive failed:', error);
        this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('contractors.errors.deleteFailed') }));
      }
    });

  /**
   * Stores the form's supplier: an update with an id, else a creation. Answers whether it was stored. An
   * update shows in its rows at once; a new supplier makes the list in view load page 1 again.
   */
  onSaveContractor = async (contractor: Contractor): Promise<boolean> => {
    try {
      await this.deps.contractors.save(contractor);
      if (this.isClosed) return false;
      this.setState({ editing: null, notice: { type: 'success', text1: t('contractors.saved') } });
      return true;
    } catch (error) {
      log.error('Contractor save failed:', error);
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: t('contractors.errors.saveFailed') }));
      return false;
    }
  };
}
