import type { QueryClient } from '@tanstack/query-core';

import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import { PagedListController } from '@/core/pagedList';
import { t } from '@/i18n';
import type { DialogRequest } from '@/platform/dialogs';
import type { ProductGroup } from '@/records/warehouse';
import type { Page, QueryRecord } from '@/services/request';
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
  findGroup(query: QueryRecord): Promise<Page<ProductGroup>>;
  mergeProductStock(productId: number, skuId: number): Promise<unknown>;
  dialog(request: DialogRequest): void;
  showError(error: unknown): void;
  canEdit: boolean;
  /** The cache whose invalidations of the rows' kind bring the list up to date. */
  serverState: QueryClient;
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
      cache: { client: deps.serverState, kind: 'stock', name: 'groupStocks' },
      fetchPage: ({ page, limit, query, warehouseId, presence }) =>
        deps.findGroup({
          page,
          limit,
          count: true,
          withProducts: true,
          deleted: false,
          query: query.trim(),
          warehouseId,
          ...presenceQuery(presence, warehouseId),
        }),
    });
    super(list, { merging: false }, { shows: { cache: deps.serverState, kinds: ['stock'] } });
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

  /** A saved stock changes the group's sums: page 1 again over the groups shown. */
  stockChanged = (): void => void this.list.refresh();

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
        // One at a time: a failed step stops the rest, the steps before it stay done.
        for (const step of plan) await this.deps.mergeProductStock(step.productId, step.targetSkuId);
        await this.list.refresh();
      },
      this.deps.showError,
    );
  }
}
