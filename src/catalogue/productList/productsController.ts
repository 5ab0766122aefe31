import type { Clock } from '@/core/clock';
import { isCancelledRequest } from '@/core/errors';
import { screenErrorText } from '@/core/errorText';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { failuresShown, PagedListController } from '@/core/pagedList';
import type { ProductResource } from '@/data';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { ProductFilter, ProductRow } from '@/records/product';
import {
  chooseSort,
  loadsOnChange,
  PRODUCT_PAGE_SIZE,
  PRODUCT_SEARCH_WAIT_MS,
  START_FILTER,
  variantIdOf,
} from './productListRules';

export type ProductAction = 'archive' | 'delete';

export interface ProductsState extends ListScreenState<ProductRow, ProductFilter> {
  /** The filter of the sheet and the sort; the search text is kept apart and sent as `query`. */
  filter: ProductFilter;
  sheetOpen: boolean;
  sortMenuOpen: boolean;
  confirmationOpen: boolean;
  target: ProductRow | null;
  action: ProductAction;
  /** An archive, restore or delete request is running. */
  busy: boolean;
  /** The rows handed to the label dialog; the dialog exists only while this is set. */
  labelProducts: ProductRow[] | null;
}

export interface ProductsDeps {
  products: Pick<ProductResource, 'pages' | 'setFavourite' | 'archive' | 'remove'>;
  toast(message: ToastMessage): void;
  log: {
    error(message: string, ...details: unknown[]): void;
    info(message: string, ...details: unknown[]): void;
  };
  /** Opens the card editor: a row's card and variant, or an empty new card. */
  openCard(params?: { modelId?: number; viewId?: number }): void;
  clock?: Clock;
}

/** The loaded rows selected for printing, in list order: a selected product out of the list is not counted. */
export const selectedRowsOf = (state: Pick<ProductsState, 'list' | 'selection'>): ProductRow[] =>
  state.list.rows.filter((row) => row.id != null && state.selection.has(row.id));

/**
 * The product list: the server's catalogue twenty rows a page, searched 500 ms after typing, filtered by the
 * sheet and sorted by the menu, with the per-row actions. An action changes a row only once the server agreed.
 */
export class ProductsController extends ListScreenController<ProductRow, ProductFilter, ProductsState> {
  constructor(private readonly deps: ProductsDeps) {
    const list = new PagedListController<ProductRow, ProductFilter>({
      filter: { ...START_FILTER },
      limit: PRODUCT_PAGE_SIZE,
      source: failuresShown(deps.products.pages, (error, signal) => {
        if (!signal.aborted && !isCancelledRequest(error)) {
          deps.log.error('Error loading products:', error);
          deps.toast({ type: 'error', text1: screenErrorText(error, t('errors.unknown')) });
        }
      }),
      describeError: (error) => screenErrorText(error, t('errors.loadFailed')),
    });
    super(
      list,
      {
        filter: { ...START_FILTER },
        sheetOpen: false,
        sortMenuOpen: false,
        confirmationOpen: false,
        target: null,
        action: 'archive',
        busy: false,
        labelProducts: null,
      },
      {
        search: {
          wait: PRODUCT_SEARCH_WAIT_MS,
          clock: deps.clock,
          apply: (filter, text) => ({ ...filter, query: text === '' ? undefined : text }),
        },
        selectionKey: (row) => row.id ?? undefined,
      },
    );
  }

  // Filter and sort

  /** A new filter from the sheet: page 1 loads at once when a filtering field took a new value. */
  setFilter = (next: ProductFilter): void => {
    const before = this.state.filter;
    this.setState({ filter: next });
    if (loadsOnChange(before, next))
      void this.list.setFilter({ ...next, query: this.list.state.filter.query });
  };

  openSheet = (): void => this.setState({ sheetOpen: true });
  closeSheet = (): void => this.setState({ sheetOpen: false });

  /** The sheet's apply: a plain load of what the sheet handed over. */
  applyFilter = (): Promise<void> => this.list.reload();

  /** The sheet's reset: the starting filter and an empty search. */
  resetFilter = (): void => {
    this.setFilter({ ...START_FILTER });
    this.setSearch('');
  };

  toggleSortMenu = (): void => this.setState({ sortMenuOpen: !this.state.sortMenuOpen });

  chooseSort = (key: string): void => {
    this.setState({ sortMenuOpen: false });
    this.setFilter(chooseSort(this.state.filter, key));
  };

  // Rows

  openRow = (row: ProductRow): void => {
    this.deps.openCard({ modelId: row.view?.model?.id ?? undefined, viewId: row.view?.id ?? undefined });
  };

  addProduct = (): void => {
    this.deps.openCard();
  };

  /** The star: every cached row of the product takes the sent value once the server agreed; nothing reloads. */
  toggleFavourite = (row: ProductRow): Promise<void> => {
    const id = row.id;
    if (id == null) return Promise.resolve();
    const favourite = !row.favourite;
    return this.exclusive(`favourite-${id}`, async () => {
      try {
        await this.deps.products.setFavourite(id, favourite);
      } catch (error) {
        this.deps.log.error('Error updating favourite:', error);
        this.whileOpen(() =>
          this.deps.toast({ type: 'error', text1: screenErrorText(error, t('errors.unknown')) }),
        );
      }
    }).then(() => undefined);
  };

  /** The archive button: a row in the archive is restored at once, any other asks first. */
  archiveButton = (row: ProductRow): void => {
    if (row.deleted) void this.runAction(row, 'archive');
    else this.setState({ confirmationOpen: true, target: row, action: 'archive' });
  };

  deleteButton = (row: ProductRow): void =>
    this.setState({ confirmationOpen: true, target: row, action: 'delete' });

  /** Cancel, a tap outside and the back action; nothing while the request runs. */
  cancelConfirmation = (): void => {
    if (this.state.busy) return;
    this.setState({ confirmationOpen: false, target: null });
  };

  confirm = (): Promise<void> => {
    const { target, action } = this.state;
    if (!target || this.state.busy) return Promise.resolve();
    return this.runAction(target, action);
  };

  /** One archive, restore or delete at a time: a second tap while one runs sends nothing. */
  private runAction(row: ProductRow, action: ProductAction): Promise<void> {
    return this.exclusive('action', () => this.sendAction(row, action)).then(() => undefined);
  }

  private async sendAction(row: ProductRow, action: ProductAction): Promise<void> {
    const { products } = this.deps;
    const view = variantIdOf(row);
    const id = row.id ?? undefined;
    const restoring = action === 'archive' && !!row.deleted;
    const target = view !== undefined ? { viewId: view } : { id };
    const call =
      action === 'archive' ? () => products.archive(target, !row.deleted) : () => products.remove(target);
    if (view === undefined && id === undefined) return;
    this.setState({ busy: true });
    try {
      await call();
      this.whileOpen(() => {
        this.deps.toast({
          type: 'success',
          text1: t(restoring ? 'products.action.restored' : 'product_has_been_deleted'),
        });
        // The resource marked the products stale: the list shown loads again, without the row.
      });
    } catch (error) {
      const archiving = action === 'archive';
      this.deps.log.info(archiving ? 'Error archiving product:' : 'Error deleting product:', error);
      const fallback = t(archiving ? 'products.action.archiveError' : 'products.action.deleteError');
      this.whileOpen(() => this.deps.toast({ type: 'error', text1: screenErrorText(error, fallback) }));
    } finally {
      this.setState({ busy: false, confirmationOpen: false, target: null });
    }
  }

  // Labels

  printSelected = (): void => {
    const rows = selectedRowsOf(this.state);
    if (rows.length > 0) this.setState({ labelProducts: rows });
  };

  printRow = (row: ProductRow): void => this.setState({ labelProducts: [row] });

  closeLabels = (): void => this.setState({ labelProducts: null });
}
