import { t } from '@/i18n';
import type { FbsOrderResource, WarehouseItemResource } from '@/data';
import { WMS_ITEM_PATTERN } from '@/vocabulary';
import type { WmsItem } from '@/records/warehouse';
import { isSendableId, message, ScanTaskController, type TaskMessage, type TaskSounds } from '../taskFrame';

export interface MarkTaskState {
  message: TaskMessage;
  /** The labelled item scanned before the order, sent with it. */
  item: WmsItem | null;
}

export interface MarkTaskDeps {
  wms: Pick<WarehouseItemResource, 'findItem'>;
  fbs: Pick<FbsOrderResource, 'markCollected'>;
  sounds: TaskSounds;
}

/** Marks an order collected by its barcode, with the item scanned just before; one step at a time. */
export class MarkTaskController extends ScanTaskController<MarkTaskState> {
  constructor(private readonly deps: MarkTaskDeps) {
    // Every success and error message sounds here, also after one of its own kind.
    super({ message: message('info', t('tasks.markScanItem')), item: null }, deps.sounds, 'every');
  }

  async processCommand(code: string): Promise<void> {
    // A scan while a step runs is dropped without a word.
    if (this.state.message.kind === 'loading') return;
    this.show('loading', t('loading'));
    if (WMS_ITEM_PATTERN.test(code)) {
      try {
        const found = await this.deps.wms.findItem(code, undefined, this.signal);
        // An answer without a record (or with the placeholder id 0) holds no item.
        const item = found && isSendableId(found.id) ? found : null;
        this.show('info', t('tasks.markScanSticker'), { item });
      } catch (error) {
        // The item scanned before is not the one the worker holds now: no sticker is marked with it.
        this.showFailure(error, 'error', { item: null });
      }
      return;
    }
    try {
      const held = this.state.item;
      await this.deps.fbs.markCollected(code, held?.id, this.signal);
      this.show('success', t('tasks.markCollected', { barcode: code }), { item: null });
    } catch (error) {
      this.showFailure(error, 'error');
    }
  }
}
