import type { StockResource } from '@/data';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { PagedListController } from '@/core/pagedList';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ProductGroup } from '@/records/warehouse';
import { buildStockMergePlan, presenceQuery, STOCK_PAGE_SIZE } from '../stockRules';
import type { StockPresence } from '../types';

export interface GroupStocksInputs {
  warehouseId: number;
  query: string;
  presence: StockPresence;
}

export interface GroupStocksState extends ListScreenState<ProductGroup, GroupStocksInputs> {
  merging: boolean;
}

export interface GroupStocksDeps {
  /** The groups' pages, and the merge of SKUs, after which the groups in view load again. */
  stocks: Pick<StockResource, 'groups' | 'mergeSkus'>;
  dialog(request: DialogRequest): void;
  showError(error: unknown): void;
  canEdit: boolean;
}

/** The groups view of the FBS stocks: groups with their sums, the editors and the merge of duplicate SKUs. */
export class GroupStocksController extends ListScreenController<
  ProductGroup,
  GroupStocksInputs,
  GroupStocksState
> {
  constructor(
    private readonly deps: GroupStocksDeps,
    inputs: GroupStocksInputs,
  ) {
    const list = new PagedListController<ProductGroup, GroupStocksInputs>({
      filter: inputs,
      limit: STOCK_PAGE_SIZE,
      source: deps.stocks.groups.pagesBy<GroupStocksInputs>(
        'groupStocks',
        ({ page, limit, query, warehouseId, presence }) => ({
          page,
          limit,
          count: true,
          withProducts: true,
          deleted: false,
          query: query.trim(),
          warehouseId,
          ...presenceQuery(presence, warehouseId),
        }),
      ),
    });
    // A stock saved in a group's editor marks the groups stale: their sums load again.
    super(list, { merging: false });
  }

  get canEdit(): boolean {
    return this.deps.canEdit;
  }

  /** The stocks screen's inputs changed: the groups go and page 1 of the new ones loads. */
  setInputs(inputs: GroupStocksInputs): void {
    const { warehouseId, query, presence } = this.list.state.filter;
    if (inputs.warehouseId === warehouseId && inputs.query === query && inputs.presence === presence) return;
    void this.list.setFilter(inputs);
  }

  /** Asks, then moves every duplicate SKU of a size onto the first one, step by step. */
  merge(group: ProductGroup): Promise<void> {
    const plan = buildStockMergePlan(group);
    if (!this.deps.canEdit || plan.length === 0 || this.state.merging) return Promise.resolve();
    return new Promise((resolve) => {
      this.deps.dialog({
        title: t('groupStocks.merge'),
        message: t('groupStocks.mergeConfirm', { count: plan.length }),
        buttons: [
          { text: t('cancel'), style: 'cancel', onPress: () => resolve() },
          { text: t('confirm'), onPress: () => void this.runMerge(plan).then(resolve) },
        ],
      });
    });
  }

  private async runMerge(plan: ReturnType<typeof buildStockMergePlan>): Promise<void> {
    await this.runBusy(
      'merging',
      async () => {
        // A failed step stops the rest, the steps before it stay done; once all went, the groups load again.
        await this.deps.stocks.mergeSkus(plan);
      },
      this.deps.showError,
    );
  }
}
