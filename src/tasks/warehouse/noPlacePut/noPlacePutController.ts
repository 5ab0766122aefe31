/*
 * Keeps the put-away task's state and decides from it what a scan means. Choosing a warehouse
 * loads a few items of its no-place cell and the possible target cells; without a selected item a
 * scan is looked up as a product, and with one it names or confirms a cell. The scan path and the
 * button end in the same move method, which sends the count and then adjusts the list locally,
 * reloading it only when at most one item was listed. Look-ups and moves take the busy flag first
 * and release it in a finally block, so a failure cannot leave the task locked.
 */
import { t } from '@/i18n';
import type { CellResource, WarehouseItemResource } from '@/data';
import { convertRussianToEnglish } from '@/scanning';
import { CELL_PATTERN, readCount, WmsItemStatus } from '@/vocabulary';
import type { Warehouse, WarehouseCell, WmsItem } from '@/records/warehouse';
import {
  FAILED,
  failureText,
  isSendableId,
  message,
  ScanTaskController,
  type TaskMessage,
  type TaskSounds,
} from '../taskFrame';

export interface Selection {
  item: WmsItem;
  quantity: number;
  maxQuantity: number;
}

export interface NoPlacePutState {
  message: TaskMessage;
  warehouse: Warehouse | null;
  items: WmsItem[];
  selection: Selection | null;
  cells: WarehouseCell[];
  chosenCell: WarehouseCell | null;
  /**
   * What the field shows, valid or not; the count that gets sent is selection.quantity.
   */
  quantityText: string;
  quantityError: string;
  busy: boolean;
  cellsLoading: boolean;
  quantityFocused: boolean;
}

export interface NoPlacePutDeps {
  wms: Pick<WarehouseItemResource, 'findItems' | 'fetchCell' | 'putItemToCell'>;
  warehouse: Pick<CellResource, 'findCell'>;
  sounds: TaskSounds;
  toastError: (text: string) => void;
}

const ITEM_LIMIT = 5;
const CELL_LIMIT = 50;

/**
 * A missing, null or zero quantity counts as 1, so such an item can still be selected and moved
 * singly.
 */
const maxOf = (item: WmsItem) => (item.quantity && item.quantity > 0 ? item.quantity : 1);

/** A count of whole digits ("2,5" and "12abc" are none), checked against the most allowed. */
export function validateQuantity(text: string, max: number): { value: number } | { error: string } {
  const value = readCount(text);
  if (value === undefined || value <= 0) return { error: t('tasks.productLayout.invalidQuantity') };
  if (value > max) return { error: t('tasks.productLayout.quantityExceedsMax', { max }) };
  return { value };
}

/**
 * Merged into state whenever the warehouse changes. The arrays are shared between resets, so state
 * arrays are replaced and must not be pushed into.
 */
const FRESH = {
  selection: null,
  chosenCell: null,
  items: [],
  cells: [],
  quantityText: '1',
  quantityError: '',
};

/** Moves goods from a warehouse's no-place cell into storage cells, one server call per move. */
export class NoPlacePutController extends ScanTaskController<NoPlacePutState> {
  constructor(private readonly deps: NoPlacePutDeps) {
    super(
      {
        message: message('info', t('selectWarehouse')),
        warehouse: null,
        ...FRESH,
        busy: false,
        cellsLoading: false,
        quantityFocused: false,
      },
      deps.sounds,
      'change',
    );
  }

  handleWarehouseSelect(warehouse: Warehouse): void {
    const hasCell = Boolean(warehouse.noPlaceCellId);
    // Stored before the loads start, because both read the warehouse from state; FRESH drops what
    // belonged to the previous one.
    this.setState({ warehouse, ...FRESH });
    if (hasCell) {
      this.show('info', t('tasks.productLayout.loadingItems'));
      void this.loadNoPlaceItems();
      void this.loadAvailableCells();
    } else {
      this.show('info', t('tasks.productLayout.noPlaceCellWarning'));
    }
  }

  handleChangeWarehouse(): void {
    this.show('info', t('selectWarehouse'), { warehouse: null, ...FRESH });
  }

  /**
   * With holdBusy false the busy flag is left alone, for the reload after a move whose caller
   * clears the flag itself.
   */
  async loadNoPlaceItems(holdBusy = true): Promise<void> {
    const cellId = this.state.warehouse?.noPlaceCellId;
    if (!cellId) return;
    if (holdBusy) this.setState({ busy: true });
    try {
      const page = await this.deps.wms.findItems(
        {
          cellId,
          status: WmsItemStatus.IN_STOCK,
          hasQuantity: true,
          limit: ITEM_LIMIT,
        },
        this.signal,
      );
      // Rows with zero or no quantity are removed even though the request asks for quantity: 5, 0
      // and 2 leave the first and the third.
      const items = (page?.rows ?? []).filter((item) => (item.quantity ?? 0) > 0);
      this.show('info', t('tasks.productLayout.selectProductFirst'), { items });
    } catch (error) {
      this.showFailure(error, 'error');
    } finally {
      if (holdBusy) this.setState({ busy: false });
    }
  }

  async loadAvailableCells(): Promise<void> {
    const warehouse = this.state.warehouse;
    if (!warehouse) return;
    this.setState({ cellsLoading: true });
    try {
      const cells =
        (await this.deps.wms.fetchCell(
          '',
          CELL_LIMIT,
          warehouse.id,
          this.state.selection?.item.skuId ?? undefined,
          this.signal,
        )) ?? [];
      const noPlace = warehouse.noPlaceCellId;
      this.setState({
        cells: cells.filter(
          (cell) => cell.id !== noPlace && cell.barcode && cell.barcode !== String(noPlace),
        ),
      });
    } catch (error) {
      // A toast and not the main message, since the item load may be writing that message at the
      // same time; a closed screen shows nothing.
      this.whileOpen(() => this.deps.toastError(failureText(error, t('error'))));
      this.setState({ cells: [] });
    } finally {
      this.setState({ cellsLoading: false });
    }
  }

  async processCommand(raw: string): Promise<void> {
    // Converted first, so a code scanned under a Russian layout matches the Latin pattern and
    // barcodes below: Cyrillic С_11 becomes C_11.
    const code = convertRussianToEnglish(raw);
    if (!code) return;
    if (this.state.busy) return this.deps.toastError(t('wait_complete'));
    if (this.state.quantityFocused) return;
    const { selection, chosenCell } = this.state;
    if (!selection) return this.handleBarcodeScan(code);
    // A cell code other than the chosen cell's moves into the scanned cell; any other scan confirms.
    if (chosenCell && !(CELL_PATTERN.test(code) && code !== chosenCell.barcode)) {
      // With C_11 chosen, C_14 skips this branch, while C_11 again or P_77 lands here.
      return this.handleMoveToSelectedCell();
    }
    return this.handleCellScan(code);
  }

  /**
   * Selecting starts at a count of 1 and leaves the chosen cell in place. The extra changes go
   * into the same update, so the selection and an emptied list appear together.
   */
  private select(item: WmsItem, changes: Partial<NoPlacePutState> = {}): void {
    this.setState({
      selection: { item, quantity: 1, maxQuantity: maxOf(item) },
      quantityText: '1',
      quantityError: '',
      ...changes,
    });
    void this.loadAvailableCells();
  }

  async handleBarcodeScan(code: string): Promise<void> {
    const cellId = this.state.warehouse?.noPlaceCellId;
    if (!cellId) return;
    this.setState({ busy: true });
    this.showLoading();
    try {
      const page = await this.deps.wms.findItems(
        {
          barcode: code,
          status: WmsItemStatus.IN_STOCK,
          hasQuantity: true,
          cellId,
          limit: ITEM_LIMIT,
        },
        this.signal,
      );
      const rows = page?.rows ?? [];
      if (rows.length === 1) {
        // Emptying the list also matters later: the move then finds no listed items and reloads
        // them from the server.
        this.select(rows[0], { items: [] });
        this.show('success', t('tasks.productLayout.productFoundAndSelected'));
      } else if (rows.length > 1) {
        // Listed ids are skipped to keep the rows unique: item 1 plus found rows 1 and 6 give 1
        // and 6.
        const known = new Set(this.state.items.map((item) => item.id));
        this.show('info', t('tasks.productLayout.selectProductFromList'), {
          items: [...this.state.items, ...rows.filter((row) => !known.has(row.id))],
        });
      } else {
        this.show('error', `${t('tasks.productLayout.productNotFound')} (${code})`);
      }
    } catch (error) {
      this.showFailure(error, 'error');
    } finally {
      this.setState({ busy: false });
    }
  }

  handleItemSelect(item: WmsItem): void {
    this.select(item);
    this.show('info', t('tasks.productLayout.selectCellFirst'));
  }

  handleCellSelect(cell: WarehouseCell): void {
    this.show('info', t('tasks.productLayout.cellSelectedReadyToMove'), { chosenCell: cell });
  }

  /** Looks the cell up and moves into it as one step: this step holds the busy flag for both. */
  async handleCellScan(code: string): Promise<void> {
    if (!this.state.selection || this.state.busy) return;
    this.setState({ busy: true });
    try {
      const cell = await this.call((signal) => this.deps.warehouse.findCell(code, signal), 'error');
      if (cell === FAILED) return;
      // An answer without the cell's id cannot be moved into: nothing is sent.
      if (!cell || !isSendableId(cell.id)) return this.show('error', t('tasks.put.cellNotFound'));
      // The screen may have closed during the look-up; then no move is sent.
      await this.whileOpen(() => this.move(cell));
    } finally {
      this.setState({ busy: false });
    }
  }

  async handleMoveToSelectedCell(): Promise<void> {
    const cell = this.state.chosenCell;
    if (!cell || !this.state.selection || this.state.busy) return;
    // Set before the first await, so a second press or scan meets the guard above and cannot send
    // the goods twice.
    this.setState({ busy: true });
    try {
      await this.move(cell);
    } finally {
      this.setState({ busy: false });
    }
  }

  /** The move itself; the caller holds the busy flag. */
  private async move(cell: WarehouseCell): Promise<void> {
    const selection = this.state.selection;
    if (!selection) return;
    const checked = validateQuantity(String(selection.quantity), selection.maxQuantity);
    if ('error' in checked) {
      return this.show('error', this.state.quantityError || t('tasks.productLayout.invalidQuantity'));
    }
    const put = (signal: AbortSignal) =>
      this.deps.wms.putItemToCell(selection.item.id, cell.id, selection.quantity, signal);
    // The failure has already been shown; returning here keeps item, cell and count for another
    // try.
    if ((await this.call(put, 'error')) === FAILED) return;
    const before = this.state.items;
    // The list is adjusted locally: 2 moved out of 5 leaves 3, while 2 out of 2 leaves 0 and drops
    // the row. Other rows pass the filter whatever their quantity.
    const items = before
      .map((item) =>
        item.id === selection.item.id
          ? { ...item, quantity: (item.quantity ?? 0) - selection.quantity }
          : item,
      )
      .filter((item) => item.id !== selection.item.id || (item.quantity ?? 0) > 0);
    this.show(
      'success',
      t('tasks.productLayout.itemMovedSuccessfullyWithQuantity', {
        quantity: selection.quantity,
        cell: cell.fullName ?? '',
      }),
      { items, selection: null, chosenCell: null, quantityText: '1', quantityError: '' },
    );
    // Decided by the length before the move, so a single row triggers the reload even when part of
    // it is left. The reload is not awaited and can outlast the caller's finally, hence no hold on
    // the busy flag.
    if (before.length <= 1) this.whileOpen(() => void this.loadNoPlaceItems(false));
  }

  handleQuantityChange(text: string): void {
    // Stored before the check so a refused entry stays in the field. With a maximum of 5, typing 9
    // sets the error and leaves the selected count as it was.
    this.setState({ quantityText: text });
    const selection = this.state.selection;
    if (!text || !selection) return;
    const checked = validateQuantity(text, selection.maxQuantity);
    if ('error' in checked) return this.setState({ quantityError: checked.error });
    this.setState({ quantityError: '', selection: { ...selection, quantity: checked.value } });
    void this.loadAvailableCells();
  }

  handleQuantityFocus(): void {
    this.setState({ quantityFocused: true });
  }

  handleQuantityBlur(): void {
    this.setState({ quantityFocused: false });
    const { selection, quantityText } = this.state;
    if (!selection || !quantityText) return;
    const checked = validateQuantity(quantityText, selection.maxQuantity);
    if ('error' in checked) {
      // Puts the last accepted count back, so the field and the count to be sent agree again.
      this.setState({ quantityText: String(selection.quantity), quantityError: '' });
    } else if (checked.value !== selection.quantity) {
      this.setState({ selection: { ...selection, quantity: checked.value } });
      void this.loadAvailableCells();
    }
  }

  handleRemoveSelectedItem(): void {
    this.show('info', t('tasks.productLayout.selectProduct'), {
      selection: null,
      quantityText: '1',
      quantityError: '',
    });
  }

  handleRemoveSelectedCell(): void {
    const key = this.state.selection
      ? 'tasks.productLayout.selectCellFirst'
      : 'tasks.productLayout.selectProduct';
    this.show('info', t(key), { chosenCell: null });
  }

  handleRemoveItemFromList(id: number): void {
    // Removal changes only the list on the screen, with no request; the selection is cleared only
    // when it is the removed item.
    const wasSelected = this.state.selection?.item.id === id;
    this.show('info', t('tasks.productLayout.itemRemovedFromList'), {
      items: this.state.items.filter((item) => item.id !== id),
      ...(wasSelected ? { selection: null, quantityText: '1', quantityError: '' } : {}),
    });
  }
}
