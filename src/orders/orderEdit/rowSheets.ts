import { withField } from '@/core/recordEditor';
import { Store } from '@/core/store';
import { readCount } from '@/vocabulary/numbers';
import type { Order, OrderProduct } from '@/records/order';
import type { WarehouseCell } from '@/records/warehouse';
import { withCell, type CellKind } from '../orderRules';

/** A row's cell pickers: put-to, take-from, and a receipt's move of some units into another cell. */
export type CellPickerMode = CellKind | 'split';

export interface RowSheetsState {
  /** A copy of the row whose details sheet or cell picker is open. */
  editingProduct: OrderProduct | null;
  detailsOpen: boolean;
  cellPickerMode: CellPickerMode | null;
  /** The units the "split" picker moves, as typed; "0" only remembers the cell. */
  splitQuantity: string;
  labelRow: OrderProduct | null;
}

/** What the editor lends the sheets of its rows. */
export interface RowSheetsHost {
  order(): Order;
  /** True while a receipt is being posted. */
  posting(): boolean;
  /** The key the sheets edit a row by. */
  keyOf(row: OrderProduct): number | undefined;
  setRowField<K extends keyof OrderProduct>(key: number, field: K, value: OrderProduct[K] | undefined): void;
  /** A receipt's "cell" picker chose none: its scanning forgets the row's cell. */
  forgetReceiptCell(row: OrderProduct): void;
  /** A receipt's row moves `quantity` units into `cell` by the scanning's rules; false keeps the picker open. */
  applyReceiptCell(row: OrderProduct, cell: WarehouseCell, quantity: number): boolean;
}

const isReceipt = (order: Order) => order.type === 'INCOME';

/** No sheet open. */
export const initialRowSheetsState = (): RowSheetsState => ({
  editingProduct: null,
  detailsOpen: false,
  cellPickerMode: null,
  splitQuantity: '0',
  labelRow: null,
});

/**
 * The sheets opened over one row: its details, its cell pickers and its label. The edited copy changes with
 * the row it came from, so the sheet shows what was typed.
 */
export class RowSheets extends Store<RowSheetsState> {
  constructor(private readonly host: RowSheetsHost) {
    super(initialRowSheetsState());
  }

  openDetails = (row: OrderProduct): void => this.setState({ editingProduct: { ...row }, detailsOpen: true });

  closeDetails = (): void => this.setState({ detailsOpen: false });

  /** A field of the edited row, on the copy and on the row of the order. */
  setField = <K extends keyof OrderProduct>(field: K, value: OrderProduct[K] | undefined): void => {
    const row = this.state.editingProduct;
    if (!row) return;
    this.setState({ editingProduct: withField(row, field, value) });
    const key = this.host.keyOf(row);
    if (key !== undefined) this.host.setRowField(key, field, value);
  };

  openCellPicker = (row: OrderProduct, mode: CellPickerMode): void => {
    const receipt = isReceipt(this.host.order());
    if (receipt && (this.host.order().status !== 'CREATED' || this.host.posting())) return;
    if (mode === 'split' && !receipt) return;
    this.setState({ editingProduct: { ...row }, cellPickerMode: mode, splitQuantity: '0' });
  };

  closeCellPicker = (): void => this.setState({ cellPickerMode: null });

  setSplitQuantity = (splitQuantity: string): void => this.setState({ splitQuantity });

  /**
   * A cell picked for the edited row; answers false to keep the picker open. A receipt's row goes through the
   * cell rules of scanning: its whole quantity as it was when the picker opened, or the typed split.
   */
  pickCell = (cell: WarehouseCell | null): boolean => {
    const mode = this.state.cellPickerMode;
    const row = this.state.editingProduct;
    if (!mode || !row) return true;
    if (!isReceipt(this.host.order()) && mode !== 'split') {
      this.setCell(mode, cell);
      return true;
    }
    if (!cell) {
      if (mode === 'split') return false;
      this.host.forgetReceiptCell(row);
      this.setCell('cell', null);
      return true;
    }
    const quantity =
      mode === 'split' ? (readCount(this.state.splitQuantity) ?? Number.NaN) : (row.quantity ?? 0);
    return this.host.applyReceiptCell(row, cell, quantity);
  };

  /** The chosen cell (or none) on the edited row, with its id beside it. */
  setCell = (kind: CellKind, cell: WarehouseCell | null): void => {
    const row = this.state.editingProduct;
    if (!row) return;
    const next = withCell(row, kind, cell);
    const idField = kind === 'cell' ? 'cellId' : 'sourceCellId';
    this.setField(kind, next[kind] ?? undefined);
    this.setField(idField, next[idField]);
  };

  /** A row's label sheet opens only for a saved order and a row of a catalogue product. */
  openLabel = (row: OrderProduct): void => {
    if (this.host.order().id != null && row.product?.id != null) this.setState({ labelRow: row });
  };

  closeLabel = (): void => this.setState({ labelRow: null });
}
