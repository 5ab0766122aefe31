import { t } from '@/i18n';
import type { WarehouseItemResource } from '@/data';
import type { ApplicationData } from '@/records/application';
import { fixScanner } from '@/vocabulary/keyboardLayout';
import { CELL_PATTERN, Role, WMS_ITEM_PATTERN } from '@/vocabulary';
import type { Inventory, WmsItem } from '@/records/warehouse';
import {
  appWarehouses,
  FAILED,
  hasSku,
  isSendableId,
  message,
  ScanTaskController,
  warehouseName,
  type TaskMessage,
  type TaskSounds,
} from '../taskFrame';

export interface InventoryTaskState {
  message: TaskMessage;
  /** The open inventories of the last answer. */
  inventories: Inventory[];
  selected: Inventory | null;
  cellCode: string;
  found: WmsItem[];
  pending: WmsItem[];
  /** An item scanned by its label that waits for its product's barcode. */
  awaited: WmsItem | null;
}

export interface InventoryTaskDeps {
  wms: Pick<
    WarehouseItemResource,
    | 'getInventories'
    | 'createInventory'
    | 'getItemsByCell'
    | 'findItem'
    | 'linkProductToItem'
    | 'addItemInventory'
    | 'lostItem'
  >;
  sounds: TaskSounds;
}

const NO_CELL = { cellCode: '', found: [], pending: [], awaited: null };

/** The label of an inventory in the list: its warehouse's name, else its own name, else "#" and its id. */
export const inventoryLabel = (inventory: Inventory, data: ApplicationData | null | undefined): string =>
  warehouseName(data, inventory.warehouseId) || inventory.name || `#${inventory.id}`;

/** The warehouses an administrator can start an inventory for, offered only while none is open. */
export function creatableWarehouses(
  state: Pick<InventoryTaskState, 'inventories'>,
  data: ApplicationData | null | undefined,
) {
  if (state.inventories.length > 0 || !(data?.user?.roles ?? []).includes(Role.ADMIN)) return [];
  return appWarehouses(data).filter((warehouse) => warehouse.clientId && !warehouse.deleted);
}

/** The placeholder of the scan field, by what the screen waits for. */
export function inventoryPlaceholder(state: InventoryTaskState): string {
  if (state.awaited) return t('tasks.scanBarcode');
  return t(state.cellCode ? 'tasks.inventory.scanBarcode' : 'scanCell');
}

/** Counts cells by item labels for one open inventory; every message sounds by its kind. */
export class InventoryTaskController extends ScanTaskController<InventoryTaskState> {
  constructor(private readonly deps: InventoryTaskDeps) {
    super(
      { message: message('loading', t('loading')), inventories: [], selected: null, ...NO_CELL },
      deps.sounds,
      'every',
    );
  }

  protected override onOpen(): void {
    void this.loadInventories();
  }

  private get inventoryId(): number | undefined {
    const id = this.state.selected?.id;
    return isSendableId(id) ? id : undefined;
  }

  async loadInventories(): Promise<void> {
    const answer = await this.call((signal) => this.deps.wms.getInventories(false, signal), 'error');
    if (answer === FAILED) return;
    const inventories = answer ?? [];
    this.setState({ inventories });
    if (inventories.length === 1) return this.selectInventory(inventories[0]);
    if (inventories.length > 1) return this.show('info', t('tasks.inventory.selectInventory'));
    this.show('error', t('tasks.inventory.notCreated'));
  }

  selectInventory(inventory: Inventory): void {
    this.show('info', t('scanCell'), { selected: inventory, ...NO_CELL });
  }

  async createInventory(warehouseId: number): Promise<void> {
    if (!isSendableId(warehouseId)) return;
    await this.exclusive('create', () => this.create(warehouseId));
  }

  private async create(warehouseId: number): Promise<void> {
    const created = await this.call((signal) => this.deps.wms.createInventory(warehouseId, signal), 'error');
    if (created === FAILED) return;
    this.setState({ inventories: [created] });
    this.selectInventory(created);
  }

  async processCommand(code: string): Promise<void> {
    if (!this.state.selected) return;
    if (this.state.awaited) return this.linkProduct(code);
    if (CELL_PATTERN.test(code)) return this.loadCell(code);
    if (WMS_ITEM_PATTERN.test(code)) return this.findItem(code);
  }

  private async loadCell(code: string): Promise<void> {
    const inventoryId = this.inventoryId;
    if (inventoryId === undefined) return;
    const cellCode = fixScanner(code);
    const answer = await this.call((signal) => this.deps.wms.getItemsByCell(cellCode, signal), 'error');
    if (answer === FAILED) return;
    const items = answer ?? [];
    // Counted in this inventory with any quantity, 0 included, is found.
    this.show('info', t('tasks.inventory.scanBarcode'), {
      cellCode,
      found: items.filter((item) => item.lastInventoryId === inventoryId),
      pending: items.filter((item) => item.lastInventoryId !== inventoryId),
      awaited: null,
    });
  }

  private async findItem(code: string): Promise<void> {
    if (this.inventoryId === undefined || !this.state.cellCode) return this.show('error', t('scanCell'));
    const label = fixScanner(code);
    const pendingItem = this.state.pending.find((item) => item.barcode === label);
    if (pendingItem) return this.addToInventory(pendingItem);
    if (this.state.found.some((item) => item.barcode === label)) {
      return this.show('success', t('tasks.inventory.productAdded'));
    }
    const item = await this.call((signal) => this.deps.wms.findItem(label, true, signal), 'error');
    if (item === FAILED) return;
    if (!item) return this.show('error', t('error'));
    if (hasSku(item)) return this.whileOpen(() => this.addToInventory(item));
    this.show('info', t('tasks.scanBarcode'), { awaited: item });
  }

  private async linkProduct(code: string): Promise<void> {
    const awaited = this.state.awaited;
    if (!awaited || !isSendableId(awaited.id)) return;
    const linked = await this.call(
      (signal) => this.deps.wms.linkProductToItem(code, awaited.id, false, signal),
      'error',
    );
    // A failed link keeps the item waiting: the next scan is tried as its barcode again.
    if (linked === FAILED) return;
    this.setState({ awaited: null });
    await this.whileOpen(() => this.addToInventory(linked ?? awaited));
  }

  private async addToInventory(item: WmsItem): Promise<void> {
    const inventoryId = this.inventoryId;
    const { cellCode } = this.state;
    if (inventoryId === undefined || !cellCode || !isSendableId(item.id)) return;
    const add = (signal: AbortSignal) =>
      this.deps.wms.addItemInventory(item.id, cellCode, inventoryId, undefined, undefined, signal);
    if ((await this.call(add, 'error')) === FAILED) return;
    // Two recordings may be under way: each answer updates the lists as they are when it arrives.
    const { pending, found } = this.state;
    this.show('success', t('tasks.inventory.productAdded'), {
      pending: pending.filter((candidate) => candidate.id !== item.id),
      found: found.some((candidate) => candidate.id === item.id)
        ? found
        : [...found, { ...item, lastInventoryId: inventoryId }],
    });
  }

  /** Marks every item of the cell not found as lost, one after the other, then waits for the next cell. */
  finishCell(): Promise<void> {
    return this.exclusive('finish', () => this.markPendingLost()).then(() => undefined);
  }

  private async markPendingLost(): Promise<void> {
    const inventoryId = this.inventoryId;
    if (inventoryId === undefined) return;
    this.showLoading();
    for (const item of this.state.pending) {
      // Left meanwhile: the rest is marked when the cell is finished again.
      if (this.isClosed) return;
      if (!isSendableId(item.id)) continue;
      try {
        await this.deps.wms.lostItem(item.id, inventoryId, this.signal);
      } catch (error) {
        return this.showFailure(error, 'error');
      }
      // Marked: a finish pressed again after a failure does not send it twice.
      this.setState((state) => ({ pending: state.pending.filter((pending) => pending.id !== item.id) }));
    }
    this.show('info', t('scanCell'), NO_CELL);
  }
}
