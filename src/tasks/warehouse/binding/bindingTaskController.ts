import { t } from '@/i18n';
import type { WarehouseItemResource } from '@/data';
import type { Product } from '@/records/product';
import { WMS_ITEM_PATTERN } from '@/vocabulary';
import type { WmsItem } from '@/records/warehouse';
import { isSendableId, message, ScanTaskController, type TaskMessage, type TaskSounds } from '../taskFrame';

export interface BindingTaskState {
  message: TaskMessage;
  item: WmsItem | null;
  /** The product the held item carries now, as the look-up returned it. */
  product: Product | null;
}

export interface BindingTaskDeps {
  wms: Pick<WarehouseItemResource, 'findItem' | 'linkProductToItem'>;
  sounds: TaskSounds;
}

const initialState = (): BindingTaskState => ({
  message: message('info', t('tasks.binding.scanItem')),
  item: null,
  product: null,
});

/** The steps are shown while nothing is held and the last step was no success. */
export const showsInstructions = ({ item, product, message: shown }: BindingTaskState): boolean =>
  !item && !product && shown.kind !== 'success';

/** Binds a labelled item to the product of the next scanned barcode, replacing the one it had. */
export class BindingTaskController extends ScanTaskController<BindingTaskState> {
  constructor(private readonly deps: BindingTaskDeps) {
    super(initialState(), deps.sounds);
  }

  async processCommand(code: string): Promise<void> {
    const { item } = this.state;
    if (item) return this.link(code, item);
    if (WMS_ITEM_PATTERN.test(code)) return this.findItem(code);
  }

  reset(): void {
    this.setState(initialState());
  }

  private async findItem(code: string): Promise<void> {
    this.showLoading({ product: null });
    let found: WmsItem | null;
    try {
      found = (await this.deps.wms.findItem(code, true, this.signal)) ?? null;
    } catch (error) {
      return this.showFailure(error, 'tasks.binding.itemNotFound', { item: null });
    }
    // A look-up that answers without a record holds nothing.
    if (!found) return this.show('error', t('tasks.binding.itemNotFound'), { item: null });
    this.show('info', t('tasks.binding.scanProductBarcode'), {
      item: found,
      product: found.sku?.product ?? null,
    });
  }

  private async link(code: string, item: WmsItem): Promise<void> {
    if (!isSendableId(item.id)) return;
    this.showLoading({ product: null });
    try {
      await this.deps.wms.linkProductToItem(code, item.id, true, this.signal);
    } catch (error) {
      return this.showFailure(error, 'tasks.binding.linkError');
    }
    this.show('success', t('tasks.binding.success'), { item: null });
  }
}
