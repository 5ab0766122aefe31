import { t } from '@/i18n';
import type { FbsOrderResource } from '@/data';
import { FAILED, message, ScanTaskController, type TaskMessage, type TaskSounds } from '../taskFrame';

export interface CheckOrderTaskState {
  message: TaskMessage;
}

export interface CheckOrderTaskDeps {
  fbs: Pick<FbsOrderResource, 'checkOrder'>;
  sounds: TaskSounds;
}

/** Sends a scanned order barcode to the server's check of the collected order and shows the verdict. */
export class CheckOrderTaskController extends ScanTaskController<CheckOrderTaskState> {
  constructor(private readonly deps: CheckOrderTaskDeps) {
    // Before the first scan the view shows its hint in place of a message text.
    super({ message: message('info') }, deps.sounds);
  }

  async processCommand(code: string): Promise<void> {
    if (
      (await this.call((signal) => this.deps.fbs.checkOrder(code, signal), 'tasks.checkOrder.error')) ===
      FAILED
    )
      return;
    this.show('success', t('tasks.checkOrder.success'));
  }
}
