import { PagedListController, type PagedListState } from '@/core/pagedList';
import { log } from '@/core/log';
import type { WarehouseItemHistoryResource } from '@/data';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import {
  groupWmsHistory,
  type WmsItemHistoryAction,
  type WmsItemHistoryGroup,
  type WmsItemHistorySummary,
} from './historyRules';

/** What the route narrows the history to; all optional. */
export interface WmsItemHistoryParams {
  itemId?: number;
  skuId?: number;
  orderId?: number;
  warehouseId?: number;
}

/** The query of the history, its fields in the order the server is sent them. */
export interface WmsItemHistoryFilter extends WmsItemHistoryParams {
  stockChangesOnly: boolean;
  operation?: string;
  operations?: string[];
}

export interface WmsItemHistoryState extends ListScreenState<WmsItemHistoryAction, WmsItemHistoryFilter> {
  groups: WmsItemHistoryGroup[];
  /** The operations chosen in the filter bar, in the order chosen. */
  selected: string[];
  stockChangesOnly: boolean;
  summary: WmsItemHistorySummary | null;
  /** The key of the one unfolded card. */
  expanded: string | null;
}

export interface WmsItemHistoryDeps {
  history: Pick<WarehouseItemHistoryResource, 'pagesBy' | 'summary'>;
}

export function historyFilter(
  params: WmsItemHistoryParams,
  stockChangesOnly: boolean,
  selected: readonly string[],
): WmsItemHistoryFilter {
  return {
    itemId: params.itemId,
    skuId: params.skuId,
    orderId: params.orderId,
    warehouseId: params.warehouseId,
    stockChangesOnly,
    operation: selected.length === 1 ? selected[0] : undefined,
    operations: selected.length > 0 ? [...selected] : undefined,
  };
}

/** The operations recorded for warehouse items, one card per operation, with the SKU's summary. */
export class WmsItemHistoryController extends ListScreenController<
  WmsItemHistoryAction,
  WmsItemHistoryFilter,
  WmsItemHistoryState
> {
  private params: WmsItemHistoryParams;
  private groupedRows: readonly WmsItemHistoryAction[] | null = null;
  private summaryAsk = 0;

  constructor(
    params: WmsItemHistoryParams,
    private readonly deps: WmsItemHistoryDeps,
  ) {
    super(
      new PagedListController<WmsItemHistoryAction, WmsItemHistoryFilter>({
        filter: historyFilter(params, false, []),
        source: deps.history.pagesBy<WmsItemHistoryFilter>('history', (request) => request),
      }),
      { groups: [], selected: [], stockChangesOnly: false, summary: null, expanded: null },
    );
    this.params = { ...params };
  }

  protected override onOpen(): void {
    super.onOpen();
    void this.loadSummary();
    this.addCleanup(() => this.summaryAsk++);
  }

  /** Cards are grouped again only when the rows change, not on every other change of the list. */
  protected override onListChange(list: PagedListState<WmsItemHistoryAction, WmsItemHistoryFilter>): void {
    if (list.rows === this.groupedRows) {
      this.setState({ list });
      return;
    }
    this.groupedRows = list.rows;
    const groups = groupWmsHistory(list.rows);
    this.setState((state) => ({
      list,
      groups,
      expanded:
        state.expanded && groups.some((group) => group.key === state.expanded) ? state.expanded : null,
    }));
  }

  get warehouseId(): number | undefined {
    return this.params.warehouseId;
  }

  setParams(params: WmsItemHistoryParams): void {
    const before = this.params;
    this.params = { ...params };
    const same = (Object.keys({ ...before, ...params }) as (keyof WmsItemHistoryParams)[]).every(
      (key) => before[key] === params[key],
    );
    if (same) return;
    this.reload();
    if (before.skuId !== params.skuId || before.warehouseId !== params.warehouseId) void this.loadSummary();
  }

  private reload(): void {
    void this.list.setFilter(historyFilter(this.params, this.state.stockChangesOnly, this.state.selected));
  }

  /** "Все": no operation chosen; the stock switch stays as it is. */
  clearOperations = (): void => {
    this.setState({ selected: [] });
    this.reload();
  };

  toggleStockChanges = (): void => {
    this.setState((state) => ({ stockChangesOnly: !state.stockChangesOnly }));
    this.reload();
  };

  toggleOperation = (operation: string): void => {
    this.setState((state) => ({
      selected: state.selected.includes(operation)
        ? state.selected.filter((other) => other !== operation)
        : [...state.selected, operation],
    }));
    this.reload();
  };

  /** Unfolds this card and folds any other, or folds it again. */
  toggleExpanded = (key: string): void => {
    this.setState((state) => ({ expanded: state.expanded === key ? null : key }));
  };

  /** Asked once per SKU and warehouse; an answer to older parameters or a closed screen is dropped. */
  private async loadSummary(): Promise<void> {
    const ask = ++this.summaryAsk;
    const { skuId, warehouseId } = this.params;
    if (!skuId) return;
    try {
      const summary = await this.deps.history.summary(skuId, warehouseId, this.signal);
      if (ask !== this.summaryAsk || this.isClosed) return;
      this.setState({ summary });
    } catch (error) {
      log.info('Error loading WMS history summary:', error);
    }
  }
}
