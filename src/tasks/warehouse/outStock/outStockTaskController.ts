import { t } from '@/i18n';
import type { WarehouseItemResource } from '@/data';
import {
  FAILED,
  isSendableId,
  message,
  ScanTaskController,
  type TaskMessage,
  type TaskSounds,
} from '../taskFrame';

export interface OutStockTaskState {
  message: TaskMessage;
}

export interface OutStockTaskDeps {
  wms: Pick<WarehouseItemResource, 'findItem' | 'removeItem'>;
  sounds: TaskSounds;
}

/** Writes an item off with one scan of its label, at once and without a question. */
export class OutStockTaskController extends ScanTaskController<OutStockTaskState> {
  constructor(private readonly deps: OutStockTaskDeps) {
    super({ message: message('info', t('tasks.outStock.scanItem')) }, deps.sounds);
  }

  // Any code is taken as a label: the server knows which codes are items.
  async processCommand(code: string): Promise<void> {
    const item = await this.call(
      (signal) => this.deps.wms.findItem(code, undefined, signal),
      'tasks.outStock.itemNotFound',
    );
    if (item === FAILED) return;
    // An answer without an item (or its id) writes nothing off.
    if (!item || !isSendableId(item.id)) return this.show('error', t('tasks.outStock.itemNotFound'));
    // Left before the answer: nothing is written off without the worker seeing it.
    if (this.isClosed) return;
    try {
      await this.deps.wms.removeItem(item.id, this.signal);
    } catch (error) {
      return this.showFailure(error, 'tasks.outStock.error');
    }
    this.show('success', t('tasks.outStock.success', { name: item.sku?.product?.name ?? '' }));
  }
}
