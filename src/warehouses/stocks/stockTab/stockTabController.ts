import { Store } from '../../../core/store';
import type { ApplicationData } from '../../../services/types';
import type { Warehouse } from '../../types';
import { stockPageFetcher, StockList, type FindStock, type StockLog } from '../stockList';
import {
  canEditStocks,
  getDefaultStocksWarehouse,
  keepOrDefaultWarehouse,
  stockTabWarehouses,
} from '../stockRules';
import type { StockKind } from '../types';

export interface StockTabFilter {
  warehouseId?: number;
  query: string;
}

export interface StockTabState {
  tab: StockKind;
  fbsWarehouses: Warehouse[];
  fboWarehouses: Warehouse[];
  warehouse?: Warehouse;
  search: string;
  updateInService: boolean;
  canEdit: boolean;
}

export interface StockTabDeps {
  findStock: FindStock;
  log: StockLog;
}

/** The compact stock screen: FBS and FBO tabs, the warehouses as chips, the stock list. */
export class StockTabController extends Store<StockTabState> {
  readonly list: StockList<StockTabFilter>;
  private userWarehouses: unknown;

  constructor(deps: StockTabDeps, data: ApplicationData | null | undefined) {
    const warehouses = data?.warehouses as Warehouse[] | undefined;
    const fbsWarehouses = stockTabWarehouses(warehouses, 'fbs');
    const warehouse = getDefaultStocksWarehouse(fbsWarehouses, data?.user?.warehouses);
    super({
      tab: 'fbs',
      fbsWarehouses,
      fboWarehouses: stockTabWarehouses(warehouses, 'fbo'),
      warehouse,
      search: '',
      updateInService: true,
      canEdit: canEditStocks(data?.user),
    });
    this.userWarehouses = data?.user?.warehouses;
    this.list = new StockList<StockTabFilter>(
      { warehouseId: warehouse?.id, query: '' },
      // The total is asked for on page 1, since the search badge shows it.
      stockPageFetcher<StockTabFilter>(deps.findStock, deps.log, ({ query, warehouseId, page, limit }) => ({
        query: query || undefined,
        warehouseId,
        page,
        count: page === 1 ? true : undefined,
        limit,
        sortBy: 'quantity',
        ascending: false,
        deleted: false,
        uniqSku: true,
      })),
    );
  }

  protected override onOpen(): void {
    this.list.open();
    this.addCleanup(() => this.list.close());
  }

  private listOf(tab: StockKind): Warehouse[] {
    return tab === 'fbs' ? this.state.fbsWarehouses : this.state.fboWarehouses;
  }

  setApplicationData(data: ApplicationData | null | undefined): void {
    const warehouses = data?.warehouses as Warehouse[] | undefined;
    this.userWarehouses = data?.user?.warehouses;
    this.setState({
      fbsWarehouses: stockTabWarehouses(warehouses, 'fbs'),
      fboWarehouses: stockTabWarehouses(warehouses, 'fbo'),
      canEdit: canEditStocks(data?.user),
    });
    this.showWarehouse(
      keepOrDefaultWarehouse(this.state.warehouse, this.listOf(this.state.tab), this.userWarehouses),
    );
  }

  /** A tab, even the chosen one, starts from its default warehouse. */
  setTab = (tab: StockKind): void => {
    this.setState({ tab });
    this.showWarehouse(getDefaultStocksWarehouse(this.listOf(tab), this.userWarehouses));
  };

  showWarehouse = (warehouse: Warehouse | undefined): void => {
    const changed = warehouse?.id !== this.state.warehouse?.id;
    this.setState({ warehouse });
    if (changed) this.reload();
  };

  setSearch = (search: string): void => {
    this.setState({ search });
    this.reload();
  };

  toggleUpdateInService = (): void => this.setState({ updateInService: !this.state.updateInService });

  stockChanged = (product: { id?: number }, stock: number): void =>
    this.list.applySavedStock(product.id, stock);

  private reload(): void {
    void this.list.setFilter({ warehouseId: this.state.warehouse?.id, query: this.state.search });
  }
}
