import type { Clock, TimerHandle } from '../../core/clock';
import { getErrorText } from '../../core/errorText';
import { log } from '../../core/log';
import { PagedListController, type PageAnswer } from '../../core/pagedList';
import { Store } from '../../core/store';
import { t } from '../../i18n';
import type { DialogRequest } from '../../platform/dialogs';
import type { ToastMessage } from '../../platform/toast';
import type { Supply } from '../types';

export const SUPPLY_SEARCH_MS = 350;
export const SUPPLY_PAGE_SIZE = 20;

export interface SupplyFilter {
  actual: boolean;
  deleted: boolean;
  sortBy: string;
  ascending: boolean;
  query?: string;
  organizationId?: number;
}

export const DEFAULT_SUPPLY_FILTER: SupplyFilter = Object.freeze({
  actual: true,
  deleted: false,
  sortBy: 'CREATEDDATE',
  ascending: false,
});

export interface SuppliesDeps {
  findSupply(filter: SupplyFilter & { page: number; limit: number }): Promise<PageAnswer<Supply>>;
  closeSupply(supplyId: number, status: string): Promise<unknown>;
  removeSupply(id: number): Promise<unknown>;
  openDetail(supplyId: number): void;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  clock: Clock;
}

export interface SuppliesState {
  /** Supply ids in the order they were selected. */
  selection: readonly number[];
  deleting: boolean;
  filterPanel: boolean;
  search: string;
}

export type SupplyMove = {
  key: string;
  icon: string;
  color: 'primary' | 'success' | 'warning';
  status: string;
};

/** The status moves a supply row offers, whatever its deleted flag. */
export function supplyMoves(status: string | null | undefined): SupplyMove[] {
  if (status === 'CREATED')
    return [
      {
        key: 'supplies.markSupplied',
        icon: 'checkmark-circle-outline',
        color: 'primary',
        status: 'SUPPLIED',
      },
    ];
  const reopen: SupplyMove = {
    key: 'supplies.reopen',
    icon: 'refresh-outline',
    color: 'warning',
    status: 'CREATED',
  };
  if (status === 'SUPPLIED')
    return [
      { key: 'supplies.finish', icon: 'checkmark-done-outline', color: 'success', status: 'FINISHED' },
      reopen,
    ];
  if (status === 'FINISHED') return [reopen];
  return [];
}

export const canDeleteSupply = (supply: Supply) => supply.status === 'CREATED';

export const supplyNumber = (supply: Supply) => String(supply.externalId || supply.id || '');

/** The client's marketplace supplies, newest first, with their status moves and deletion. */
export class SuppliesController extends Store<SuppliesState> {
  readonly list: PagedListController<Supply, SupplyFilter>;
  private searchTimer: TimerHandle | null = null;
  private listOpened = false;

  constructor(private readonly deps: SuppliesDeps) {
    super({ selection: [], deleting: false, filterPanel: false, search: '' });
    this.list = new PagedListController<Supply, SupplyFilter>({
      filter: { ...DEFAULT_SUPPLY_FILTER },
      limit: SUPPLY_PAGE_SIZE,
      fetchPage: async (request) => {
        try {
          return await deps.findSupply(request);
        } catch (error) {
          log.error('Error loading supplies:', error);
          deps.toast({ type: 'error', text1: t('errors.loadFailed') });
          throw error;
        }
      },
      describeError: () => t('errors.loadFailed'),
    });
  }

  protected override onOpen(): void {
    this.addCleanup(() => {
      this.list.close();
      this.listOpened = false;
      if (this.searchTimer !== null) this.deps.clock.clearTimeout(this.searchTimer);
    });
  }

  /** Each time the screen gains focus (its opening included): page 1 as a refresh. */
  focused = (): void => {
    if (this.listOpened) {
      void this.list.refresh();
      return;
    }
    this.listOpened = true;
    this.list.open();
  };

  refresh = (): Promise<void> => this.list.refresh();

  loadMore = (): Promise<void> => this.list.loadMore();

  setSearch = (text: string): void => {
    this.setState({ search: text });
    if (this.searchTimer !== null) this.deps.clock.clearTimeout(this.searchTimer);
    this.searchTimer = this.deps.clock.setTimeout(() => {
      this.searchTimer = null;
      const query = text.trim() || undefined;
      if (query !== this.list.state.filter.query) this.updateFilter({ query });
    }, SUPPLY_SEARCH_MS);
  };

  updateFilter(changes: Partial<SupplyFilter>): void {
    void this.list.setFilter((filter) => {
      const next = { ...filter, ...changes };
      for (const [key, value] of Object.entries(changes))
        if (value === undefined) delete next[key as keyof SupplyFilter];
      return next;
    });
  }

  toggleFilterPanel = (): void => this.setState({ filterPanel: !this.state.filterPanel });
  setOrganization = (organizationId: number | undefined): void => this.updateFilter({ organizationId });
  toggleActual = (): void => this.updateFilter({ actual: !this.list.state.filter.actual });
  toggleDeleted = (): void => this.updateFilter({ deleted: !this.list.state.filter.deleted });

  toggleSelection = (supply: Supply): void => {
    const id = supply.id;
    if (typeof id !== 'number' || supply.deleted) return;
    const selection = this.state.selection.includes(id)
      ? this.state.selection.filter((selected) => selected !== id)
      : [...this.state.selection, id];
    this.setState({ selection });
  };

  clearSelection = (): void => this.setState({ selection: [] });

  /** A tap selects while a selection is under way, else opens the detail. */
  press = (supply: Supply): void => {
    if (this.state.selection.length > 0) this.toggleSelection(supply);
    else if (typeof supply.id === 'number') this.deps.openDetail(supply.id);
  };

  changeStatus = (supply: Supply, status: string): void => {
    const id = supply.id;
    if (typeof id !== 'number') return;
    this.deps.dialog({
      title: t('supplies.changeStatus'),
      message: t('supplies.confirmStatusChange', { status: t(`orders.status.${status}`) }),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('confirm'),
          onPress: () =>
            void this.deps.closeSupply(id, status).then(
              () => {
                this.deps.toast({ type: 'success', text1: t('supplies.statusChanged') });
                return this.list.refresh();
              },
              (error: unknown) =>
                this.deps.toast({
                  type: 'error',
                  text1: getErrorText(error, t('errors.statusChangeFailed')),
                }),
            ),
        },
      ],
    });
  };

  deleteSupply = (supply: Supply): void => {
    const id = supply.id;
    if (typeof id !== 'number') return;
    this.deps.dialog({
      title: t('supplies.deleteSupply'),
      message: t('supplies.confirmDelete'),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        {
          text: t('delete'),
          style: 'destructive',
          onPress: () =>
            void this.deps.removeSupply(id).then(
              () => {
                this.deps.toast({ type: 'success', text1: t('supplies.supplyDeleted') });
                return this.list.refresh();
              },
              (error: unknown) =>
                this.deps.toast({ type: 'error', text1: getErrorText(error, t('errors.deleteFailed')) }),
            ),
        },
      ],
    });
  };

  deleteSelected = (): void => {
    const ids = [...this.state.selection];
    if (ids.length === 0 || this.state.deleting) return;
    this.deps.dialog({
      title: t('supplies.bulkDeleteButton'),
      message: t('supplies.bulkDeleteConfirm', { count: ids.length }),
      buttons: [
        { text: t('cancel'), style: 'cancel' },
        { text: t('delete'), style: 'destructive', onPress: () => void this.runBulkDelete(ids) },
      ],
    });
  };

  private async runBulkDelete(ids: number[]): Promise<void> {
    this.setState({ deleting: true });
    try {
      for (const id of ids) await this.deps.removeSupply(id);
      this.deps.toast({ type: 'success', text1: t('supplies.bulkDeleted', { count: ids.length }) });
    } catch (error) {
      this.deps.toast({ type: 'error', text1: getErrorText(error, t('errors.deleteFailed')) });
    }
    // What was deleted before a refusal leaves the list as well.
    this.setState({ selection: [] });
    await this.list.refresh();
    this.setState({ deleting: false });
  }
}
