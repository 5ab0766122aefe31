import { t } from '@/i18n';
import type { WarehouseItemResource } from '@/data';
import { CELL_PATTERN, WMS_ITEM_PATTERN } from '@/vocabulary';
import type { WarehouseCell, WmsItem } from '@/records/warehouse';
import {
  FAILED,
  hasSku,
  isSendableId,
  message,
  ScanTaskController,
  type TaskMessage,
  type TaskSounds,
} from '../taskFrame';

export interface PutTaskState {
  message: TaskMessage;
  item: WmsItem | null;
  cell: WarehouseCell | null;
  lastPlaced: WmsItem | null;
}

export interface PutTaskDeps {
  wms: Pick<WarehouseItemResource, 'findItem' | 'findCell' | 'linkProductToItem' | 'putItemToCell'>;
  sounds: TaskSounds;
}

const initialState = (): PutTaskState => ({
  message: message('info', t('tasks.put.scanItem')),
  item: null,
  cell: null,
  lastPlaced: null,
});

/**
 * Puts a labelled item into a cell: label and cell in either order; an item without SKU is linked first.
 * Scans are taken one after another, so each step decides on what the steps before it left held.
 */
export class PutTaskController extends ScanTaskController<PutTaskState> {
  constructor(private readonly deps: PutTaskDeps) {
    super(initialState(), deps.sounds);
  }

  processCommand(code: string): Promise<void> {
    return this.scans.run(() => (this.isClosed ? undefined : this.step(code)));
  }

  private async step(code: string): Promise<void> {
    const { item } = this.state;
    const waitsForProduct = item !== null && !hasSku(item);
    if (CELL_PATTERN.test(code)) return this.findCell(code);
    if (WMS_ITEM_PATTERN.test(code) && !waitsForProduct) return this.findItem(code);
    if (waitsForProduct) return this.link(code, item);
  }

  reset(): void {
    this.setState(initialState());
  }

  private async findItem(code: string): Promise<void> {
    const found = await this.call(
      (signal) => this.deps.wms.findItem(code, undefined, signal),
      'tasks.put.itemNotFound',
    );
    if (found === FAILED) return;
    // A look-up answered with nothing is an unknown label: nothing is held.
    if (!found) return this.show('error', t('tasks.put.itemNotFound'), { item: null, lastPlaced: null });
    this.setState({ item: found, lastPlaced: null });
    await this.whileOpen(() => this.checkPut());
  }

  private async findCell(code: string): Promise<void> {
    const found = await this.call((signal) => this.deps.wms.findCell(code, signal), 'tasks.put.cellNotFound');
    if (found === FAILED) return;
    // A cell the server names without its id cannot take a put: the cell held before stays.
    if (found && !isSendableId(found.id)) return this.show('error', t('tasks.put.cellNotFound'));
    this.setState({ cell: found ?? null });
    await this.whileOpen(() => this.checkPut());
  }

  private async link(code: string, item: WmsItem): Promise<void> {
    if (!isSendableId(item.id)) return;
    const linked = await this.call(
      (signal) => this.deps.wms.linkProductToItem(code, item.id, false, signal),
      'tasks.put.linkError',
    );
    if (linked === FAILED) return;
    this.setState({ item: linked ?? null, lastPlaced: null });
    await this.whileOpen(() => this.checkPut());
  }

  /** The prompt after a look-up or a link, or the put itself once both halves are held. */
  private async checkPut(): Promise<void> {
    const { item, cell } = this.state;
    if (item && cell && hasSku(item)) {
      if (!isSendableId(item.id) || !isSendableId(cell.id)) return this.show('error', t('tasks.put.error'));
      const put = (signal: AbortSignal) => this.deps.wms.putItemToCell(item.id, cell.id, undefined, signal);
      if ((await this.call(put, 'tasks.put.error')) === FAILED) return;
      return this.show('success', t('tasks.put.success'), { lastPlaced: item, item: null });
    }
    if (item && !hasSku(item)) return this.show('info', t('tasks.scanBarcode'));
    if (cell && !item) return this.show('info', t('tasks.put.scanItem'));
    this.show('info', t('scanCell'));
  }
}
