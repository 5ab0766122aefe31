import type { Clock } from '@/core/clock';
import { log } from '@/core/log';
import { Store } from '@/core/store';
import { LatestSearch, rowsOf } from '@/purchases/pickers/latestSearch';
import type { WmsService } from '@/services/wmsService';
import type { WarehouseCell } from '@/records/warehouse';
import { receiptCellByBarcode } from './cellLookup';

export const CELL_SEARCH_WAIT_MS = 250;
export const CELL_PICKER_LIMIT = 50;

export interface CellPickerState {
  search: string;
  rows: readonly WarehouseCell[];
  loading: boolean;
  /** The last scanned code found no cell. */
  notFound: boolean;
}

/** Where the picker looks: shown or not, the warehouse, the SKU. */
export interface CellPickerScope {
  visible: boolean;
  warehouseId?: number | null;
  skuId?: number | null;
}

export interface CellPickerDeps {
  cells: Pick<WmsService, 'fetchCell'>;
  /** A cell, or nothing for "no cell", was chosen: the view hands it to the caller. */
  pick(cell: WarehouseCell | null): void;
  clock?: Clock;
}

/** The cell picker: cells of one warehouse by a waited search, a typed full barcode or a scan. */
export class CellPickerController extends Store<CellPickerState> {
  private scope: CellPickerScope = { visible: false };
  private readonly search: LatestSearch<WarehouseCell[]>;
  /** Bumped by each scan and by closing or a warehouse change: only the newest look-up counts. */
  private scanGeneration = 0;

  constructor(private readonly deps: CellPickerDeps) {
    super({ search: '', rows: [], loading: false, notFound: false });
    this.search = new LatestSearch(
      (text) => this.fetch(text),
      (outcome, text) => {
        if (!outcome.ok) log.debug('Cell search failed:', outcome.error);
        const rows = outcome.ok ? outcome.value : [];
        this.setState({ rows, loading: false });
        const code = text.trim();
        const exact = code ? rows.filter((cell) => cell.barcode === code) : [];
        if (exact.length === 1) this.deps.pick(exact[0]);
      },
      CELL_SEARCH_WAIT_MS,
      deps.clock,
    );
  }

  protected override onOpen(): void {
    this.addCleanup(() => {
      this.search.cancel();
      this.scanGeneration++;
    });
  }

  private async fetch(text: string): Promise<WarehouseCell[]> {
    const { warehouseId, skuId } = this.scope;
    if (warehouseId == null) return [];
    return rowsOf<WarehouseCell>(
      await this.deps.cells.fetchCell(text.trim(), CELL_PICKER_LIMIT, warehouseId, skuId ?? undefined),
    );
  }

  /** The caller's visibility, warehouse and SKU, whenever one of them changes. */
  setScope(next: CellPickerScope): void {
    const before = this.scope;
    this.scope = { ...next };
    if (!next.visible) {
      this.search.cancel();
      this.scanGeneration++;
      this.setState({ loading: false });
      return;
    }
    const reopened = !before.visible || before.warehouseId !== next.warehouseId;
    if (reopened) {
      this.scanGeneration++;
      this.setState({ search: '', notFound: false });
    }
    if (reopened || before.skuId !== next.skuId) this.schedule(reopened ? '' : this.state.search);
  }

  setSearch = (text: string): void => {
    this.setState({ search: text });
    if (this.scope.visible) this.schedule(text);
  };

  private schedule(text: string): void {
    if (this.scope.warehouseId == null) {
      this.search.cancel();
      this.setState({ rows: [], loading: false });
      return;
    }
    this.setState({ loading: true });
    this.search.push(text);
  }

  /** A scanned cell code: only the latest look-up picks, or says the code found no cell. */
  scan = async (code: string): Promise<void> => {
    const warehouseId = this.scope.warehouseId;
    if (!this.scope.visible || warehouseId == null) return;
    const generation = ++this.scanGeneration;
    let cell: WarehouseCell | undefined;
    try {
      cell = await receiptCellByBarcode(this.deps.cells, code, warehouseId);
    } catch (error) {
      log.debug('Cell look-up failed:', error);
    }
    if (generation !== this.scanGeneration || this.isClosed) return;
    this.setState({ notFound: !cell });
    if (cell) this.deps.pick(cell);
  };
}
