import { confirm } from '@/core/destructiveQuestion';
import { screenErrorText } from '@/core/errorText';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { log } from '@/core/log';
import { PagedListController, type PageSource, type PagedListState } from '@/core/pagedList';
import type { PromotionProductResource, PromotionResource } from '@/data';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { Promotion, PromotionProduct, PromotionProductFilter } from '@/records/price';
import { PROMOTION_PAGE_SIZE } from './promotionsController';
import { tabFilter, type PromotionTab } from './promotionRules';

export interface PromotionParams {
  promotionId: number;
  service?: string;
  clientOrganizationId?: number;
}

export interface PromotionState extends ListScreenState<PromotionProduct, PromotionProductFilter> {
  promotion: Promotion | null;
  /** The promotion's first load has answered (or failed). */
  promotionLoaded: boolean;
  tab: PromotionTab;
  inStock: boolean;
  selectionMode: boolean;
  adding: ReadonlySet<number>;
  deleting: ReadonlySet<number>;
  bulk: boolean;
}

export interface PromotionDeps {
  promotions: Pick<PromotionResource, 'find' | 'updateFrom'>;
  products: Pick<PromotionProductResource, 'pages' | 'add' | 'remove'>;
  dialog(request: DialogRequest): void;
}

/** The two writes that put rows into the promotion or take them out. */
type RowsCall = 'add' | 'remove';

const EMPTY: ReadonlySet<number> = new Set();

const withId = (set: ReadonlySet<number>, id: number, on: boolean): ReadonlySet<number> => {
  const next = new Set(set);
  if (on) next.add(id);
  else next.delete(id);
  return next;
};

/** A row's selection key: its id, 0 for a row without one (such a row is never sent). */
export const promotionRowKey = (row: PromotionProduct): number => row.id ?? 0;

function productFilter(
  params: PromotionParams,
  tab: PromotionTab,
  search: string,
  inStock: boolean,
): PromotionProductFilter {
  const filter: PromotionProductFilter = {
    promotionId: params.promotionId,
    clientOrganizationId: params.clientOrganizationId,
    service: params.service,
    page: 1,
    limit: PROMOTION_PAGE_SIZE,
    isDeleted: false,
    ...tabFilter(tab),
  };
  const query = search.trim();
  if (query) filter.query = query;
  if (inStock) filter.inStock = true;
  return filter;
}

/** The products' pages, ending on a short page: the server's total is not the rows it pages through. */
function shortPagesEnd(
  pages: PageSource<PromotionProduct, PromotionProductFilter>,
): PageSource<PromotionProduct, PromotionProductFilter> {
  return {
    ...pages,
    fetchPage: async (request, signal) => ({ rows: (await pages.fetchPage(request, signal)).rows }),
  };
}

/** One promotion with its products: taking part and candidates, added or removed one by one or in bulk. */
export class PromotionController extends ListScreenController<
  PromotionProduct,
  PromotionProductFilter,
  PromotionState
> {
  private promotionAsk = 0;
  private reloading: Promise<unknown> | null = null;

  constructor(
    private readonly params: PromotionParams,
    private readonly deps: PromotionDeps,
  ) {
    super(
      new PagedListController<PromotionProduct, PromotionProductFilter>({
        filter: productFilter(params, 'active', '', false),
        limit: PROMOTION_PAGE_SIZE,
        source: shortPagesEnd(deps.products.pages),
        describeError: (error) => screenErrorText(error, t('error_occurred')),
      }),
      {
        promotion: null,
        promotionLoaded: false,
        tab: 'active',
        inStock: false,
        selectionMode: false,
        adding: EMPTY,
        deleting: EMPTY,
        bulk: false,
      },
      {
        selectionKey: promotionRowKey,
        // Every keystroke queries at once.
        search: {
          wait: 0,
          apply: (current, text) => ({
            ...productFilter(this.params, this.state.tab, text, this.state.inStock),
            page: current.page,
          }),
        },
      },
    );
  }

  protected override onListChange(list: PagedListState<PromotionProduct, PromotionProductFilter>): void {
    const before = this.state.list.error;
    super.onListChange(list);
    if (list.error && list.error !== before) this.alert('error', list.error);
  }

  protected override onOpen(): void {
    super.onOpen();
    void this.loadPromotion();
  }

  /** The promotion record; a failure keeps the one held before. */
  private async loadPromotion(): Promise<void> {
    const ask = ++this.promotionAsk;
    const { promotionId, clientOrganizationId, service } = this.params;
    try {
      const promotion = await this.deps.promotions.find(
        { promotionId, clientOrganizationId, service },
        this.signal,
      );
      if (ask === this.promotionAsk) this.setState({ promotion, promotionLoaded: true });
    } catch (error) {
      log.debug('Promotion not loaded:', error);
      if (ask === this.promotionAsk) this.setState({ promotionLoaded: true });
    }
  }

  private refilter(): void {
    const { tab, search, inStock } = this.state;
    void this.list.setFilter(productFilter(this.params, tab, search, inStock));
  }

  setTab = (tab: PromotionTab): void => {
    if (tab === this.state.tab) return;
    this.setState({ tab });
    this.refilter();
  };

  toggleInStock = (): void => {
    this.setState((state) => ({ inStock: !state.inStock }));
    this.refilter();
  };

  /** Pull-to-refresh: the promotion and page 1 together. */
  handleRefresh = async (): Promise<void> => {
    await Promise.all([this.loadPromotion(), this.list.refresh()]);
  };

  override refresh = (): Promise<void> => this.handleRefresh();

  /**
   * After an action: the promotion and page 1 again, the list staying on screen; nothing once closed. The
   * action's write marks the promotion's products stale, and the list in view answers that with this reload
   * too: both ask once.
   */
  private reloadAll(): Promise<unknown> {
    if (this.isClosed) return Promise.resolve();
    this.reloading ??= Promise.all([this.loadPromotion(), this.list.reload()]).finally(() => {
      this.reloading = null;
    });
    return this.reloading;
  }

  protected override onReturn(): Promise<void> {
    return this.reloadAll().then(() => undefined);
  }

  private alert(title: string, message: string): void {
    this.whileOpen(() => this.deps.dialog({ title: t(title), message }));
  }

  private failed(error: unknown): void {
    this.alert('error', screenErrorText(error, t('error_occurred')));
  }

  private ask(message: string): Promise<boolean> {
    return confirm(this.deps, {
      title: t('confirmation'),
      message,
      confirmText: t('delete'),
      destructive: true,
    });
  }

  // Selection

  toggleSelect = (id: number): void => {
    const selection = new Set(this.state.selection);
    if (selection.has(id)) selection.delete(id);
    else selection.add(id);
    this.setSelection(selection);
  };

  toggleSelectionMode = (): void => {
    const on = !this.state.selectionMode;
    this.setState({ selectionMode: on });
    if (!on) this.clearSelection();
  };

  toggleSelectAll = (): void => {
    const rows = this.state.list.rows;
    if (this.state.selection.size === rows.length) this.clearSelection();
    else this.setSelection(rows.filter((row) => typeof row.id === 'number').map((row) => row.id as number));
  };

  /** The loaded rows, in list order, whose id is selected; rows without an id are never sent. */
  private selectedRows(): PromotionProduct[] {
    const { selection, list } = this.state;
    return list.rows.filter((row) => typeof row.id === 'number' && selection.has(row.id));
  }

  // Single actions

  handleAddProduct = async (row: PromotionProduct): Promise<void> => {
    if (row.isActive) {
      this.alert('info', t('promotion.productIsAddedBefore'));
      return;
    }
    if (typeof row.id !== 'number') return;
    const id = row.id;
    await this.rowAction(id, 'adding', 'promotion.productIsAdded', () => this.sendRows('add', [row]));
  };

  handleDeleteProduct = async (row: PromotionProduct): Promise<void> => {
    if (typeof row.id !== 'number') return;
    const id = row.id;
    if (!(await this.ask(t('promotion.deleteProductConfirm'))) || this.isClosed) return;
    await this.rowAction(id, 'deleting', 'promotion.productIsRemoved', () => this.sendRows('remove', [row]));
  };

  /** One request for a row, marked under `flag` while it runs; a second tap on the row meanwhile sends nothing. */
  private async rowAction(
    id: number,
    flag: 'adding' | 'deleting',
    done: string,
    send: () => Promise<unknown>,
  ): Promise<void> {
    await this.exclusive(`${flag}-${id}`, async () => {
      this.setState((state) => ({ [flag]: withId(state[flag], id, true) }));
      try {
        await send();
        this.alert('success', t(done));
        await this.reloadAll();
      } catch (error) {
        this.failed(error);
      } finally {
        this.setState((state) => ({ [flag]: withId(state[flag], id, false) }));
      }
    });
  }

  // Bulk actions

  handleBulkAdd = (): Promise<void> => this.runBulk('add', 'promotion.productsAreAdded');

  handleBulkDelete = (): Promise<void> =>
    this.runBulk('remove', 'promotion.productsAreRemoved', (count) =>
      t('promotion.deleteProductsConfirm', { count }),
    );

  /** The selected rows in one request, after the question when there is one; then the selection ends. */
  private async runBulk(call: RowsCall, done: string, question?: (count: number) => string): Promise<void> {
    const count = this.state.selection.size;
    if (count === 0) {
      this.alert('info', t('promotion.selectProducts'));
      return;
    }
    if (question && (!(await this.ask(question(count))) || this.isClosed)) return;
    if (this.state.bulk) return;
    const rows = this.selectedRows();
    this.setState({ bulk: true });
    try {
      await this.sendRows(call, rows);
      this.alert('success', t(done));
      this.setState({ selectionMode: false });
      this.clearSelection();
      await this.reloadAll();
    } catch (error) {
      this.failed(error);
    } finally {
      this.setState({ bulk: false });
    }
  }

  private sendRows(call: RowsCall, rows: PromotionProduct[]): Promise<void> {
    return this.deps.products[call](rows, this.params);
  }

  /** Asks the server to read the promotion from the marketplace again; nothing is reloaded. */
  handleUpdateFromMarketplace = async (): Promise<void> => {
    const promotion = this.state.promotion;
    if (!promotion) return;
    await this.exclusive('update', async () => {
      try {
        await this.deps.promotions.updateFrom(promotion.service || 'OTHER', this.params.clientOrganizationId);
        this.alert('success', t('task_scheduled'));
      } catch (error) {
        this.alert('error', screenErrorText(error, t('task_not_scheduled')));
      }
    });
  };
}
