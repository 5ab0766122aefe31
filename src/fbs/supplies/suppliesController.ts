/*
 * Drives a paged, searchable list of supplies in which rows can be selected, moved to another
 * status or deleted. Filter changes pass through one merge helper into the shared list controller,
 * which owns the filter that the toggles read back. A status move or a deletion is first asked in
 * a dialog, and the confirmed request runs with the controller's signal. Success shows a toast and
 * reloads the list; a failed single change shows just its toast. Bulk deletion works through a
 * copy of the selected ids and reloads the list even after a partial run.
 */
import type { Clock } from '@/core/clock';
import { getErrorText } from '@/core/errorText';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { failuresShown, PagedListController, type PageSource } from '@/core/pagedList';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ToastMessage } from '@/platform/toast';
import type { Supply } from '@/records/fbs';
import { askDestructive } from '@/core/destructiveQuestion';

export const SUPPLY_SEARCH_MS = 350;
export const SUPPLY_PAGE_SIZE = 20;

export interface SupplyFilter {
  actual: boolean;
  deleted: boolean;
  sortBy: string;
  ascending: boolean;
  /**
   * This field and organizationId are left out, not set to undefined, when they don't apply;
   * withChanges keeps it so.
   */
  query?: string;
  organizationId?: number;
}

/**
 * Shared and frozen, so the constructor hands the list its own copy. The freeze is shallow, which
 * is enough while the fields are plain values.
 */
export const DEFAULT_SUPPLY_FILTER: SupplyFilter = Object.freeze({
  actual: true,
  deleted: false,
  sortBy: 'CREATEDDATE',
  ascending: false,
});

export interface SuppliesDeps {
  /** The supplies' pages, kept in the app's cache with every other list of supplies. */
  pages: PageSource<Supply, SupplyFilter>;
  /**
   * Carries each status move, not just closing: `status` is the one to move to, so reopening a
   * supply calls this with CREATED.
   */
  closeSupply(supplyId: number, status: string, signal?: AbortSignal): Promise<unknown>;
  removeSupply(id: number, signal?: AbortSignal): Promise<unknown>;
  openDetail(supplyId: number): void;
  toast(message: ToastMessage): void;
  dialog(request: DialogRequest): void;
  clock: Clock;
}

export interface SuppliesState extends ListScreenState<Supply, SupplyFilter> {
  /**
   * True from the confirmation of a bulk deletion until the list has reloaded; deleteSelected does
   * nothing meanwhile.
   */
  deleting: boolean;
  filterPanel: boolean;
}

/**
 * `status` is the target of the move, not the status the supply has now.
 */
export type SupplyMove = {
  key: string;
  icon: string;
  color: 'primary' | 'success' | 'warning';
  status: string;
};

/** The status moves a supply row offers, whatever its deleted flag. */
export function supplyMoves(status: string | null | undefined): SupplyMove[] {
  // The path is CREATED, SUPPLIED, FINISHED, and both later states can go back to CREATED. A
  // SUPPLIED row gets two moves, forward first; a null or unlisted status gets none.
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

/** The filter with the changes; a change to `undefined` removes its field. */
function withChanges(filter: SupplyFilter, changes: Partial<SupplyFilter>): SupplyFilter {
  // The spread copies an undefined change as a present key, so the loop deletes it: {
  // organizationId: 5 } changed by { organizationId: undefined } ends with no such key. It walks
  // the changes, not the result, so untouched fields stay.
  const next = { ...filter, ...changes };
  for (const [key, value] of Object.entries(changes))
    if (value === undefined) delete next[key as keyof SupplyFilter];
  return next;
}

/**
 * An empty external id falls through to the id: externalId '' with id 42 gives '42'.
 */
export const supplyNumber = (supply: Supply) => String(supply.externalId || supply.id || '');

/** The client's marketplace supplies, newest first, with their status moves and deletion. */
export class SuppliesController extends ListScreenController<Supply, SupplyFilter, SuppliesState> {
  /**
   * The list must exist before super() can take it, and `this` can't be used until then, so the
   * callbacks here read the `deps` parameter.
   */
  constructor(private readonly deps: SuppliesDeps) {
    // A failed page shows in the list, never as a toast: a superseded load is aborted with its signal.
    const list = new PagedListController<Supply, SupplyFilter>({
      filter: { ...DEFAULT_SUPPLY_FILTER },
      limit: SUPPLY_PAGE_SIZE,
      source: failuresShown(deps.pages, (error, signal) => {
        if (!signal.aborted) log.error('Error loading supplies:', error);
      }),
      describeError: () => t('errors.loadFailed'),
    });
    super(
      list,
      { deleting: false, filterPanel: false },
      {
        search: {
          wait: SUPPLY_SEARCH_MS,
          clock: deps.clock,
          // The text is trimmed, and blank text removes the field: ' 42 ' searches for '42', '   '
          // searches for nothing.
          apply: (filter, text) => withChanges(filter, { query: text.trim() || undefined }),
        },
        // Page 1 again on every return: a supply's detail changes its orders and figures.
        refreshOnEveryFocus: true,
        selectionKey: (supply) => (typeof supply.id === 'number' ? supply.id : undefined),
      },
    );
  }

  updateFilter(changes: Partial<SupplyFilter>): void {
    void this.list.setFilter((filter) => withChanges(filter, changes));
  }

  toggleFilterPanel = (): void => this.setState({ filterPanel: !this.state.filterPanel });
  /**
   * Passing undefined takes the organization out of the filter.
   */
  setOrganization = (organizationId: number | undefined): void => this.updateFilter({ organizationId });
  toggleActual = (): void => this.updateFilter({ actual: !this.list.state.filter.actual });
  toggleDeleted = (): void => this.updateFilter({ deleted: !this.list.state.filter.deleted });

  /** A deleted supply is never selected. */
  protected override canSelect(supply: Supply): boolean {
    return super.canSelect(supply) && !supply.deleted;
  }

  /** A tap selects while a selection is under way, else opens the detail. */
  press = (supply: Supply): void => {
    // Unselecting the last row empties the selection, so the next tap opens a detail again.
    if (this.state.selection.size > 0) this.toggleSelected(supply);
    else if (typeof supply.id === 'number') this.deps.openDetail(supply.id);
  };

  /** A change of one supply: its success text and a fresh list, or the failure's own text. */
  private runChange(change: () => Promise<unknown>, doneText: string, failedText: string): void {
    // Success and failure are two arguments of one then(), so the failure text answers only a
    // failed change, not an error from the reload that follows. Both texts come in as translation
    // keys.
    void change().then(
      () =>
        this.whileOpen(() => {
          this.deps.toast({ type: 'success', text1: t(doneText) });
          return this.list.refresh();
        }),
      (error: unknown) =>
        this.whileOpen(() => this.deps.toast({ type: 'error', text1: getErrorText(error, t(failedText)) })),
    );
  }

  changeStatus = (supply: Supply, status: string): void => {
    // The id is copied before the dialog opens, so the number check still holds inside the later
    // callback.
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
            this.runChange(
              () => this.deps.closeSupply(id, status, this.signal),
              'supplies.statusChanged',
              'errors.statusChangeFailed',
            ),
        },
      ],
    });
  };

  deleteSupply = (supply: Supply): void => {
    const id = supply.id;
    if (typeof id !== 'number') return;
    askDestructive(this.deps, {
      title: t('supplies.deleteSupply'),
      message: t('supplies.confirmDelete'),
      action: t('delete'),
      onConfirm: () =>
        this.runChange(
          () => this.deps.removeSupply(id, this.signal),
          'supplies.supplyDeleted',
          'errors.deleteFailed',
        ),
    });
  };

  deleteSelected = (): void => {
    // A copy taken before the question: the count shown and the ids deleted agree even if the
    // selection changes while the dialog is open.
    const ids = [...this.state.selection];
    if (ids.length === 0 || this.state.deleting) return;
    askDestructive(this.deps, {
      title: t('supplies.bulkDeleteButton'),
      message: t('supplies.bulkDeleteConfirm', { count: ids.length }),
      action: t('delete'),
      onConfirm: () => void this.runBulkDelete(ids),
    });
  };

  /** One by one; the first refusal stops the rest, which stay selected, and says how many went. */
  private async runBulkDelete(ids: number[]): Promise<void> {
    this.setState({ deleting: true });
    let deleted = 0;
    try {
      for (const id of ids) {
        await this.deps.removeSupply(id, this.signal);
        // Counted after the await, so `deleted` is also the index of the first id that was not
        // removed. With ids [4, 7, 9] and a failure on 7 it stays 1: 4 is gone, 7 and 9 are left.
        deleted++;
      }
      this.whileOpen(() =>
        this.deps.toast({ type: 'success', text1: t('supplies.bulkDeleted', { count: deleted }) }),
      );
    } catch (error) {
      // With some already deleted, the counts are the headline and the reason goes below; with
      // none deleted, the reason is the headline.
      this.whileOpen(() =>
        this.deps.toast(
          deleted > 0
            ? {
                type: 'error',
                text1: t('supplies.bulkDeletedPart', { count: deleted, total: ids.length }),
                text2: getErrorText(error, t('errors.deleteFailed')),
              }
            : { type: 'error', text1: getErrorText(error, t('errors.deleteFailed')) },
        ),
      );
    }
    if (this.isClosed) return;
    // What was deleted leaves the list and the selection; what was not stays selected.
    const gone = new Set(ids.slice(0, deleted));
    // Filters the current selection, not the copied ids, so rows picked or dropped during the run
    // keep their state.
    this.setSelection([...this.state.selection].filter((id) => !gone.has(id)));
    // Awaited before the flag falls, so another bulk deletion can't start on rows that are about
    // to disappear.
    await this.list.refresh();
    this.setState({ deleting: false });
  }
}
