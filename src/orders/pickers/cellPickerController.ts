import { log } from '@/core/log';
import { pickerOptions, SearchPicker, type PickerDeps, type SearchPickerState } from '@/core/searchPicker';
import { Store } from '@/core/store';
import type { CellResource } from '@/data';
import type { WarehouseCell } from '@/records/warehouse';
import { receiptCellByBarcode } from './cellLookup';
import { cellSourceOf } from './pickerSources';

export { CELL_PICKER_LIMIT, CELL_SEARCH_WAIT_MS } from './pickerSources';

export interface CellPickerState {
  list: SearchPickerState<WarehouseCell>;
  search: string;
  rows: readonly WarehouseCell[];
  loading: boolean;
  /** The last scanned code found no cell. */
  notFound: boolean;
  /** Codes that found no cell since the picker opened: the same refusal twice is told twice. */
  refusedScans: number;
}

/** Where the picker looks: shown or not, the warehouse, the SKU. */
export interface CellPickerScope {
  visible: boolean;
  warehouseId?: number | null;
  skuId?: number | null;
}

export interface CellPickerDeps extends PickerDeps {
  cells: Pick<CellResource, 'fetchCell' | 'kind' | 'cache'>;
  /** A cell, or nothing for "no cell", was chosen: the view hands it to the caller. */
  pick(cell: WarehouseCell | null): void;
}

/** The cell picker: cells of one warehouse by a waited search, a typed full barcode or a scan. */
export class CellPickerController extends Store<CellPickerState> {
  readonly search: SearchPicker<WarehouseCell>;
  private scope: CellPickerScope = { visible: false };
  /** Bumped by each scan and by closing or a warehouse change: only the newest look-up counts. */
  private scanGeneration = 0;
  private lastAnswer?: readonly WarehouseCell[];

  constructor(private readonly deps: CellPickerDeps) {
    const search = new SearchPicker(
      cellSourceOf(deps.cells),
      pickerOptions(deps, {
        openSearch: 'wait',
      }),
    );
    super({ list: search.state, search: '', rows: [], loading: false, notFound: false, refusedScans: 0 });
    this.search = this.own(search, (list) => this.take(list));
  }

  protected override onOpen(): void {
    this.addCleanup(() => void this.scanGeneration++);
  }

  /** The caller's visibility, warehouse and SKU, whenever one of them changes. */
  setScope(next: CellPickerScope): void {
    const before = this.scope;
    this.scope = { ...next };
    if (!next.visible) {
      this.scanGeneration++;
      this.search.hide();
      return;
    }
    const reopened = !before.visible || before.warehouseId !== next.warehouseId;
    if (reopened) {
      this.scanGeneration++;
      this.setState({ notFound: false });
    }
    if (reopened || before.skuId !== next.skuId) {
      this.search.setSource(
        cellSourceOf(this.deps.cells, next.warehouseId, next.skuId),
        reopened ? '' : undefined,
      );
    }
    this.search.show();
  }

  setSearch = (text: string): void => this.search.setText(text);

  /** A new answer: a typed text that is exactly the barcode of one of its cells picks that cell. */
  private take(list: SearchPickerState<WarehouseCell>): void {
    this.setState({ list, search: list.text, rows: list.error ? [] : list.items, loading: list.loading });
    if (list.loading || list.error || list.items === this.lastAnswer) return;
    this.lastAnswer = list.items;
    const code = (list.answered ?? '').trim();
    const exact = code ? list.items.filter((cell) => cell.barcode === code) : [];
    if (exact.length === 1 && list.visible) this.deps.pick(exact[0]);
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
    this.setState({ notFound: !cell, refusedScans: this.state.refusedScans + (cell ? 0 : 1) });
    if (cell) this.deps.pick(cell);
  };
}
