/*
 * Keeps the state of the stocks screen for one kind of stock and turns warehouse, search and
 * presence into the filter of a single paged list. The constructor settles the kind and the first
 * warehouse and gives the list a query builder for its pages. Later changes of warehouse or
 * presence set the state first and then reload, because the new filter is read from the state. The
 * view, the sheets, the label row and the send switch are outside the filter, so changing them
 * requests no rows.
 */
import type { StockResource } from '@/data';
import { ListScreenController, type ListScreenState } from '@/core/listScreenController';
import type { ApplicationData } from '@/records/application';
import type { Warehouse } from '@/records/warehouse';
import { stockPages, StockList, type StockLog } from '../stockList';
import {
  canEditStocks,
  keepOrDefaultWarehouse,
  presenceQuery,
  stockKindOf,
  stocksScreenWarehouses,
} from '../stockRules';
import type { StockKind, StockPresence, StockRow } from '../types';

export type StocksView = 'products' | 'groups';
export type StocksSheet = 'warehouse' | 'filters' | null;

export interface StocksFilter {
  warehouseId?: number;
  query: string;
  presence: StockPresence;
}

export interface StocksState extends ListScreenState<StockRow, StocksFilter> {
  kind: StockKind;
  view: StocksView;
  warehouses: Warehouse[];
  warehouse?: Warehouse;
  presence: StockPresence;
  updateInService: boolean;
  canEdit: boolean;
  /**
   * The row whose labels are being printed; the print dialog is open while it is set.
   */
  labelProduct?: StockRow;
  sheet: StocksSheet;
}

export interface StocksDeps {
  stocks: Pick<StockResource, 'pagesBy'>;
  log: StockLog;
}

const warehousesOf = (data: ApplicationData | null | undefined) => data?.warehouses;

/** The per-warehouse stock screen: its warehouse, search and filters, over the one stock list. */
export class StocksController extends ListScreenController<StockRow, StocksFilter, StocksState> {
  constructor(deps: StocksDeps, stockType: unknown, data: ApplicationData | null | undefined) {
    const kind = stockKindOf(stockType);
    const warehouses = stocksScreenWarehouses(warehousesOf(data), kind);
    const warehouse = keepOrDefaultWarehouse(undefined, warehouses, data?.user?.warehouses);
    // An empty search is sent as undefined, and count is true for page 1 and false from page 2 on.
    // The presence keys depend on the warehouse as well, so the builder passes both.
    const list = new StockList<StocksFilter>(
      { warehouseId: warehouse?.id, query: '', presence: 'all' },
      stockPages<StocksFilter>(
        deps.stocks,
        'stocks',
        deps.log,
        ({ query, warehouseId, page, limit, presence }) => ({
          query: query || undefined,
          warehouseId,
          page,
          count: page === 1,
          limit,
          sortBy: 'stock',
          ascending: false,
          deleted: false,
          uniqSku: true,
          ...presenceQuery(presence, warehouseId),
        }),
      ),
    );
    super(
      list,
      {
        kind,
        view: kind === 'fbs' && data?.properties?.groupCards === true ? 'groups' : 'products',
        warehouses,
        warehouse,
        presence: 'all',
        updateInService: true,
        canEdit: canEditStocks(data?.user),
        sheet: null,
      },
      {
        // The search takes effect at each keystroke.
        search: { wait: 0, apply: (filter, query) => ({ ...filter, query }) },
      },
    );
  }

  /** The session's data changed: the warehouse list again, keeping the shown warehouse while it is listed. */
  setApplicationData(data: ApplicationData | null | undefined): void {
    // The kind was settled at construction and is not worked out again here.
    const warehouses = stocksScreenWarehouses(warehousesOf(data), this.state.kind);
    const warehouse = keepOrDefaultWarehouse(this.state.warehouse, warehouses, data?.user?.warehouses);
    this.setState({ warehouses, canEdit: canEditStocks(data?.user) });
    this.applyWarehouse(warehouse);
  }

  showWarehouse = (warehouse: Warehouse | undefined): void => {
    // The sheet closes even when the warehouse already shown is picked, a case in which
    // applyWarehouse requests nothing.
    this.setState({ sheet: null });
    this.applyWarehouse(warehouse);
  };

  setPresence = (presence: StockPresence): void => {
    // Choosing the same presence again would only repeat the request.
    if (presence === this.state.presence) return;
    this.setState({ presence });
    this.reload();
  };

  setView = (view: StocksView): void => {
    if (this.state.kind === 'fbs') this.setState({ view });
  };

  toggleUpdateInService = (): void => this.setState({ updateInService: !this.state.updateInService });

  /**
   * The switch is reset on its own because setPresence returns early when the presence is already
   * 'all'. Search and warehouse stay as they are.
   */
  resetFilters = (): void => {
    this.setState({ updateInService: true });
    this.setPresence('all');
  };

  openSheet = (sheet: StocksSheet): void => this.setState({ sheet });
  closeSheet = (): void => this.setState({ sheet: null });

  printLabels = (row: StockRow): void => this.setState({ labelProduct: row });
  closeLabels = (): void => this.setState({ labelProduct: undefined });

  /** Presence plus the send switch when off. */
  get activeFilters(): number {
    // Presence 'noStock' with the switch on gives 1 + 0 = 1. The search text is not counted.
    return (this.state.presence !== 'all' ? 1 : 0) + (this.state.updateInService ? 0 : 1);
  }

  private applyWarehouse(warehouse: Warehouse | undefined): void {
    // Compared before setState replaces the old warehouse. Fresh session data with the same id
    // updates the record without a reload.
    const changed = warehouse?.id !== this.state.warehouse?.id;
    this.setState({ warehouse });
    if (changed) this.reload();
  }

  private reload(): void {
    const { warehouse, search, presence } = this.state;
    void this.list.setFilter({ warehouseId: warehouse?.id, query: search, presence });
  }
}
