import { systemClock, type Clock } from '@/core/clock';
import type { CellResource, ProductScanResource, WarehouseItemResource } from '@/data';
import { t } from '@/i18n';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import { fixScanner } from '@/vocabulary/keyboardLayout';
import { CELL_PATTERN } from '@/vocabulary';
import type { Inventory, WmsItem } from '@/records/warehouse';
import { message, ScanTaskController, type TaskMessage, type TaskSounds } from '../taskFrame';
import { CountDialogPart } from '@/tasks/shared/countDialog';
import { DraftWriter, draftKey, parseDraft } from './inventoryDraft';
import {
  getPendingInventoryItems,
  groupInventoryItemsBySku,
  inventoryItemMatchesBarcode,
  isSameInventorySku,
  isSendableRow,
  KEYPAD_RESET,
  keypadQuantity,
  pressBackspace,
  pressDigit,
  rowSku,
  type DraftRow,
  type Keypad,
} from './skuInventoryRules';

export interface SkuInventoryState {
  message: TaskMessage;
  inventories: Inventory[];
  selected: Inventory | null;
  rows: DraftRow[];
  found: WmsItem[];
  notFound: WmsItem[];
  cellCode: string;
  cellName: string;
  keypad: Keypad;
  busy: boolean;
  saving: boolean;
  /** The stored draft is being read: scans wait for it, so a restore never overwrites a new count. */
  restoring: boolean;
  /** The stored draft could not be read: nothing is written over it, and scans and closing are refused. */
  draftUnreadable: boolean;
  edit: { row: DraftRow; text: string } | null;
  /** Grows each time the focus goes back to the scan field. */
  focusRequest: number;
}

export interface SkuInventoryDeps {
  wms: Pick<
    WarehouseItemResource,
    | 'getInventories'
    | 'createInventory'
    | 'closeInventory'
    | 'getItemsByCell'
    | 'addItemInventory'
    | 'lostItem'
  >;
  warehouse: Pick<CellResource, 'findCell'>;
  product: Pick<ProductScanResource, 'getProductByBarcode'>;
  storage: KeyValueStorage;
  sounds: TaskSounds;
  user: { clientId?: number | null; userId?: number | null };
  confirm: (
    title: string,
    text: string,
    action: string,
    onConfirm: () => void,
    destructive?: boolean,
  ) => void;
  toastError: (text: string) => void;
  log: {
    info: (message: string, ...details: unknown[]) => void;
    error: (message: string, ...details: unknown[]) => void;
  };
  clock?: Clock;
}

// The focus goes back to the scan field this long after a load, scan or save, and after a cell or an
// inventory choice (when the screen below has settled).
const FOCUS_SOON_MS = 100;
const FOCUS_LATER_MS = 300;

const NO_CELL = { cellCode: '', cellName: '', found: [], notFound: [] };

/** A stored draft that cannot be read is read again this many times before the screen gives up on it. */
const DRAFT_READS = 3;

/** Counts cells by product and quantity; unsent rows are mirrored on the device until sent. */
export class SkuInventoryController extends ScanTaskController<SkuInventoryState> {
  private readonly writer: DraftWriter;
  /** The dialog that changes a counted row's quantity by hand. */
  readonly editDialog: CountDialogPart<DraftRow>;

  constructor(private readonly deps: SkuInventoryDeps) {
    super(
      {
        message: message('info', ''),
        inventories: [],
        selected: null,
        rows: [],
        ...NO_CELL,
        keypad: KEYPAD_RESET,
        busy: true,
        saving: false,
        restoring: false,
        draftUnreadable: false,
        edit: null,
        focusRequest: 0,
      },
      deps.sounds,
      'every',
    );
    this.writer = new DraftWriter(deps.storage);
    this.editDialog = this.own(
      new CountDialogPart<DraftRow>({
        textOf: (row) => (row.quantity === undefined || row.quantity === null ? '' : String(row.quantity)),
        refused: () => this.deps.toastError(t('invalid_quantity')),
        save: (row, quantity) => this.saveInventoryItem(row, quantity),
      }),
      ({ dialog }) => this.setState({ edit: dialog }),
    );
  }

  protected override onOpen(): void {
    void this.loadInventories();
  }

  private focusAfter(ms: number): void {
    const clock = this.deps.clock ?? systemClock;
    const timer = clock.setTimeout(() => this.setState((s) => ({ focusRequest: s.focusRequest + 1 })), ms);
    this.addCleanup(() => clock.clearTimeout(timer));
  }

  private keyOf(inventory: Inventory | null | undefined): string | null {
    return draftKey(this.deps.user.clientId, this.deps.user.userId, inventory?.id);
  }

  private get key(): string | null {
    return this.keyOf(this.state.selected);
  }

  private fail(error: unknown, changes: Partial<SkuInventoryState> = {}): void {
    this.showFailure(error, 'error', changes);
  }

  async loadInventories(): Promise<void> {
    this.setState({ busy: true });
    try {
      const inventories = (await this.deps.wms.getInventories(false, this.signal)) ?? [];
      this.setState({ inventories });
      if (inventories.length === 1) this.selectInventory(inventories[0]);
      else if (inventories.length > 1) this.show('info', t('tasks.inventory.selectInventory'));
      else this.show('error', t('tasks.inventory.notCreated'));
    } catch (error) {
      this.fail(error);
    } finally {
      this.setState({ busy: false });
    }
  }

  selectInventory(inventory: Inventory): void {
    this.focusAfter(FOCUS_LATER_MS);
    this.show('info', t('scanCell'), { selected: inventory, rows: [], ...NO_CELL });
    void this.restore();
  }

  /** The stored draft of a key, read again after a failure; undefined when it stays unreadable. */
  private async readDraft(key: string): Promise<ReturnType<typeof parseDraft> | undefined> {
    for (let attempt = 1; attempt <= DRAFT_READS; attempt++) {
      try {
        return parseDraft(await this.writer.read(key));
      } catch (error) {
        this.deps.log.error('Failed to load inventory draft:', error);
      }
      if (this.isClosed) return undefined;
    }
    return undefined;
  }

  private async restore(): Promise<void> {
    const key = this.key;
    if (!key) return;
    this.setState({ restoring: true, draftUnreadable: false });
    const draft = await this.readDraft(key);
    // The worker chose another inventory meanwhile, or left: that read is no longer this screen's.
    if (this.isClosed || this.key !== key) return;
    if (draft === undefined) {
      // Writing now would replace the stored rows: the screen counts nothing until the draft is read.
      this.show('error', t('tasks.inventory.draftUnreadable'), { restoring: false, draftUnreadable: true });
      return;
    }
    this.setState({ restoring: false });
    if (!draft) return;
    this.setState({ rows: draft.items, cellCode: draft.cellBarcode });
    if (draft.items.length > 0) this.show('info', t('tasks.inventory.draftSaved'));
  }

  back(): void {
    this.setState({ selected: null, cellCode: '', cellName: '', restoring: false, draftUnreadable: false });
  }

  createInventory(warehouseId: number): Promise<void> {
    return this.exclusive('create', () => this.create(warehouseId)).then(() => undefined);
  }

  private async create(warehouseId: number): Promise<void> {
    this.setState({ busy: true });
    try {
      const created = await this.deps.wms.createInventory(warehouseId, this.signal);
      this.setState({ inventories: [created] });
      this.selectInventory(created);
    } catch (error) {
      this.fail(error);
    } finally {
      this.setState({ busy: false });
    }
  }

  async closeInventory(inventory: Inventory): Promise<void> {
    if (this.state.rows.length > 0) return this.show('error', t('tasks.inventory.draftSaved'));
    const stored = await this.storedRows(inventory);
    if (this.isClosed) return;
    // A draft that cannot be read may hold counted rows: closing would delete them unsent.
    if (stored === undefined) return this.show('error', t('tasks.inventory.draftUnreadable'));
    if (stored > 0) return this.show('error', t('tasks.inventory.draftSaved'));
    this.deps.confirm(t('confirm'), t('tasks.inventory.closeConfirm'), t('ok'), () => {
      void this.exclusive('close', () => this.confirmClose(inventory));
    });
  }

  /** How many rows the device holds for an inventory (maybe not opened during this visit); undefined when unreadable. */
  private async storedRows(inventory: Inventory): Promise<number | undefined> {
    const key = this.keyOf(inventory);
    if (!key) return 0;
    const draft = await this.readDraft(key);
    return draft === undefined ? undefined : (draft?.items.length ?? 0);
  }

  private async confirmClose(inventory: Inventory): Promise<void> {
    try {
      await this.deps.wms.closeInventory(inventory.id ?? 0, this.signal);
    } catch (error) {
      return this.fail(error);
    }
    const key = this.keyOf(inventory);
    if (key)
      await this.writer
        .remove(key)
        .catch((error) => this.deps.log.error('Failed to save inventory draft:', error));
    this.show('success', t('tasks.inventory.closed'), { selected: null });
    this.whileOpen(() => void this.loadInventories());
  }

  async processCommand(raw: string): Promise<void> {
    const code = fixScanner(raw.trim());
    if (!code || !this.state.selected) return;
    // A scan during a save or a restore could be emptied by its answer: refused, so no count is lost.
    if (this.state.saving || this.state.restoring) return this.show('error', t('wait_complete'));
    if (this.state.draftUnreadable) return this.show('error', t('tasks.inventory.draftUnreadable'));
    if (CELL_PATTERN.test(code)) return this.getItemsByCell(code);
    if (!this.state.cellCode) return this.show('error', t('scanCell'));
    await this.productScan(code, keypadQuantity(this.state.keypad));
    this.focusAfter(FOCUS_SOON_MS);
  }

  private async getItemsByCell(code: string): Promise<void> {
    if (this.state.rows.length > 0 && code !== this.state.cellCode) {
      return this.show('error', t('tasks.inventory.draftSaved'));
    }
    this.setState({ busy: true, cellCode: code, cellName: '' });
    try {
      try {
        const cell = await this.deps.warehouse.findCell(code, this.signal);
        if (cell) this.setState({ cellName: cell.fullName ?? '' });
      } catch (error) {
        this.deps.log.info('Cell not found:', error);
      }
      await this.reloadCell(code);
      this.show('info', t('tasks.scanBarcode'));
      this.focusAfter(FOCUS_SOON_MS);
    } catch (error) {
      this.fail(error, { cellCode: '', cellName: '' });
    } finally {
      this.setState({ busy: false });
    }
  }

  private async reloadCell(code: string): Promise<WmsItem[]> {
    const items = (await this.deps.wms.getItemsByCell(code, this.signal)) ?? [];
    this.applyCellItems(items);
    return items;
  }

  applyCellItems(items: WmsItem[]): void {
    const inventoryId = this.state.selected?.id ?? 0;
    this.setState({
      found: items.filter((item) => item.lastInventoryId === inventoryId && (item.quantity ?? 0) > 0),
      notFound: groupInventoryItemsBySku(getPendingInventoryItems(items, inventoryId)),
    });
  }

  private async productScan(code: string, quantity: number): Promise<void> {
    const { notFound, found, rows } = this.state;
    const entry = [...notFound, ...found, ...rows].find((item) => inventoryItemMatchesBarcode(item, code));
    if (entry) {
      this.setState({ keypad: KEYPAD_RESET });
      return this.addScannedItem(entry, quantity);
    }
    this.setState({ busy: true });
    try {
      const product = await this.deps.product.getProductByBarcode(code, undefined, this.signal);
      if (!product || product.skuId === undefined || product.skuId === null) {
        this.show('error', t('tasks.inventory.productNotFound'));
      } else {
        const row: DraftRow = {
          id: product.id,
          barcode: product.barcode,
          skuId: product.skuId,
          sku: { id: product.skuId, product },
          status: 'IN_STOCK',
        };
        await this.addScannedItem(row, quantity);
      }
    } catch (error) {
      this.fail(error);
    } finally {
      this.setState({ busy: false, keypad: KEYPAD_RESET });
    }
  }

  async addScannedItem(entry: DraftRow, quantity: number): Promise<void> {
    const rows = this.state.rows;
    const index = rows.findIndex((row) => isSameInventorySku(row, entry));
    const next =
      index >= 0
        ? rows.map((row, at) => (at === index ? { ...row, quantity: (row.quantity ?? 0) + quantity } : row))
        : [...rows, { ...entry, quantity }];
    if (await this.updateScannedItems(next)) this.show('success', t('tasks.inventory.productAdded'));
  }

  /**
   * A change by a scan or a removal: the rows change at once, their write is queued in order, and a write
   * that fails says the count is not kept on the device. Answers whether the device holds the change.
   */
  private async updateScannedItems(rows: DraftRow[]): Promise<boolean> {
    this.setState({ rows });
    try {
      await this.persistDraft(rows);
      return true;
    } catch (error) {
      this.deps.log.error('Failed to save inventory draft:', error);
      this.show('error', t('tasks.inventory.notKept'));
      return false;
    }
  }

  private persistDraft(rows: DraftRow[]): Promise<void> {
    const key = this.key;
    if (!key) return Promise.resolve();
    // Never over a stored draft that could not be read: it may hold rows not sent yet.
    if (this.state.draftUnreadable) return Promise.reject(new Error('The stored draft is unreadable'));
    return this.writer.write(key, { cellBarcode: this.state.cellCode, items: rows });
  }

  onDigitPress(digit: string): void {
    this.setState({ keypad: pressDigit(this.state.keypad, digit) });
  }

  onBackspace(): void {
    this.setState({ keypad: pressBackspace(this.state.keypad) });
  }

  openEditModal(row: DraftRow): void {
    this.editDialog.edit(row);
  }

  setEditText(text: string): void {
    this.editDialog.setText(text);
  }

  closeEditModal(): void {
    this.editDialog.dismiss();
  }

  async saveEditedQuantity(): Promise<void> {
    if (!this.state.selected?.id) return;
    await this.editDialog.save();
  }

  /** Drops the saved SKU from the rows as they stand then, and waits for the device to hold the rest. */
  private async dropSent(row: DraftRow): Promise<void> {
    const rows = this.state.rows.filter((candidate) => !isSameInventorySku(candidate, row));
    this.setState({ rows });
    await this.persistDraft(rows).catch((error) =>
      this.deps.log.error('Failed to save inventory draft:', error),
    );
  }

  async saveInventoryItem(row: DraftRow, quantity = row.quantity ?? 0): Promise<boolean> {
    if (this.state.saving) return false;
    const inventoryId = this.state.selected?.id;
    const { cellCode } = this.state;
    const skuId = rowSku(row);
    if (!inventoryId || !cellCode || skuId === undefined) {
      this.show('error', t('error'));
      return false;
    }
    this.setState({ saving: true, busy: true });
    try {
      // Sent without the screen's signal: a count the server took must leave the draft, or the next visit
      // would count it twice.
      await this.deps.wms.addItemInventory(undefined, cellCode, inventoryId, quantity, skuId);
      await this.dropSent(row);
      await this.reloadCell(cellCode);
      this.show('success', t('saved'));
      this.focusAfter(FOCUS_SOON_MS);
      return true;
    } catch (error) {
      this.fail(error);
      return false;
    } finally {
      this.setState({ saving: false, busy: false });
    }
  }

  removeScannedItem(row: DraftRow): void {
    this.deps.confirm(
      t('confirm'),
      t('remove_item_confirm'),
      t('remove'),
      () => {
        const rows = this.state.rows.filter((candidate) => !isSameInventorySku(candidate, row));
        void this.updateScannedItems(rows).then((kept) => kept && this.show('success', t('removed')));
      },
      true,
    );
  }

  async saveAllAndCloseCell(): Promise<void> {
    const inventoryId = this.state.selected?.id;
    if (this.state.saving || !inventoryId) return;
    const { cellCode } = this.state;
    if (!cellCode || !this.state.rows.every(isSendableRow)) return this.show('error', t('invalid_quantity'));
    this.setState({ saving: true, busy: true });
    try {
      for (const row of [...this.state.rows]) {
        // Left meanwhile: the rows not sent yet stay on the device for the next visit.
        if (this.isClosed) return;
        if (!this.state.rows.some((candidate) => isSameInventorySku(candidate, row))) continue;
        // Without the screen's signal, as one row's save: a sent row always leaves the draft.
        await this.deps.wms.addItemInventory(
          undefined,
          cellCode,
          inventoryId,
          row.quantity ?? 0,
          rowSku(row),
        );
        await this.dropSent(row);
      }
      const items = (await this.deps.wms.getItemsByCell(cellCode)) ?? [];
      for (const item of getPendingInventoryItems(items, inventoryId)) {
        if (this.isClosed) return;
        await this.deps.wms.lostItem(item.id ?? 0, inventoryId);
      }
      this.setState({ rows: [] });
      await this.persistDraft([]).catch((error) =>
        this.deps.log.error('Failed to save inventory draft:', error),
      );
      this.show('success', t('tasks.inventory.cellCompleted'), NO_CELL);
      this.focusAfter(FOCUS_LATER_MS);
    } catch (error) {
      this.fail(error);
    } finally {
      this.setState({ saving: false, busy: false });
    }
  }
}
