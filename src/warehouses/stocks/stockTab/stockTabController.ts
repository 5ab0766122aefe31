/*
 * Holds the state of a stock screen with two tabs over a single paged list. Session data is split
 * into an FBS and an FBO warehouse list, one warehouse is picked, and its id with the search text
 * forms the filter that the query builder turns into a request for each page. A later change of
 * tab, warehouse or session data ends in showWarehouse, which reloads only for a different id.
 */
import type { StockResource } from '@/data';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import type { ApplicationData } from '@/records/application';
import type { Warehouse } from '@/records/warehouse';
import { stockPages, StockList, type StockLog } from '../stockList';
import {
  canEditStocks,
  getDefaultStocksWarehouse,
  keepOrDefaultWarehouse,
  stockTabWarehouses,
} from '../stockRules';
import type { StockKind, StockRow } from '../types';

export interface StockTabFilter {
  warehouseId?: number;
  query: string;
}

export interface StockTabState extends ListScreenState<StockRow, StockTabFilter> {
  tab: StockKind;
  fbsWarehouses: Warehouse[];
  fboWarehouses: Warehouse[];
  warehouse?: Warehouse;
  updateInService: boolean;
  canEdit: boolean;
}

export interface StockTabDeps {
  stocks: Pick<StockResource, 'pagesBy'>;
  log: StockLog;
}

/** The compact stock screen: FBS and FBO tabs, the warehouses as chips, the stock list. */
export class StockTabController extends ListScreenController<StockRow, StockTabFilter, StockTabState> {
  /**
   * Kept beside the state because setTab picks a default warehouse without being given the session
   * data.
   */
  private userWarehouses: unknown;

  constructor(deps: StockTabDeps, data: ApplicationData | null | undefined) {
    const warehouses = data?.warehouses;
    const fbsWarehouses = stockTabWarehouses(warehouses, 'fbs');
    const warehouse = getDefaultStocksWarehouse(fbsWarehouses, data?.user?.warehouses);
    // Built before super() because the base class takes it. Its filter and the state below start
    // from the same warehouse, so they agree from the first load.
    const list = new StockList<StockTabFilter>(
      { warehouseId: warehouse?.id, query: '' },
      // The total is asked for on page 1, since the search badge shows it.
      stockPages<StockTabFilter>(
        deps.stocks,
        'stockTab',
        deps.log,
        ({ query, warehouseId, page, limit }) => ({
          query: query || undefined,
          warehouseId,
          page,
          count: page === 1 ? true : undefined,
          limit,
          sortBy: 'quantity',
          ascending: false,
          deleted: false,
          uniqSku: true,
        }),
      ),
    );
    super(
      list,
      {
        tab: 'fbs',
        fbsWarehouses,
        fboWarehouses: stockTabWarehouses(warehouses, 'fbo'),
        warehouse,
        updateInService: true,
        canEdit: canEditStocks(data?.user),
      },
      {
        // The search takes effect at each keystroke.
        search: { wait: 0, apply: (filter, query) => ({ ...filter, query }) },
      },
    );
    this.userWarehouses = data?.user?.warehouses;
  }

  private listOf(tab: StockKind): Warehouse[] {
    return tab === 'fbs' ? this.state.fbsWarehouses : this.state.fboWarehouses;
  }

  /**
   * The tab stays as it is. The new lists and userWarehouses must be stored before the choice
   * below, which reads them; otherwise it would pick from the old session.
   */
  setApplicationData(data: ApplicationData | null | undefined): void {
    const warehouses = data?.warehouses;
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

  /**
   * The ids are compared before the state is overwritten. A new record with the same id replaces
   * the old one without a request, while going from id 2 to undefined counts as a change.
   */
  showWarehouse = (warehouse: Warehouse | undefined): void => {
    const changed = warehouse?.id !== this.state.warehouse?.id;
    this.setState({ warehouse });
    if (changed) this.reload();
  };

  /**
   * The switch is no part of the list's filter, so nothing is reloaded.
   */
  toggleUpdateInService = (): void => this.setState({ updateInService: !this.state.updateInService });

  /**
   * Reads the state, so the caller must have set the new warehouse already. The promise is not
   * awaited.
   */
  private reload(): void {
    void this.list.setFilter({ warehouseId: this.state.warehouse?.id, query: this.state.search });
  }
}
