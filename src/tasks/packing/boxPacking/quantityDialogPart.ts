/** The quantity dialog of a packed row: the typed count, read strictly, saved once however often Save is hit. */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import type { BoxPackingDeps } from './boxPackingDeps';
import { jobWorkQuantity, parseQuantity } from './boxPackingRules';
import type { JobWork } from './types';

export interface QuantityDialogState {
  dialog: { row: JobWork; text: string } | null;
}

export interface QuantityDialogDeps {
  createOrder: boolean;
  /** Only a row of the box on screen can be edited. */
  isCurrentBoxRow(row: JobWork): boolean;
  updateJobWork: BoxPackingDeps['updateJobWork'];
  /** The saved count reaches the rows and the box count. */
  applyQuantity(row: JobWork, quantity: number): void;
  fail(error: unknown): void;
  toast(message: ToastMessage): void;
}

export class QuantityDialogPart extends Store<QuantityDialogState> {
  constructor(private readonly deps: QuantityDialogDeps) {
    super({ dialog: null });
  }

  readonly edit = (row: JobWork): void => {
    if (!this.deps.isCurrentBoxRow(row)) {
      return this.deps.toast({ type: 'info', text1: t('tasks.pack.cannot_edit_other_box') });
    }
    this.setState({ dialog: { row, text: String(jobWorkQuantity(row)) } });
  };

  readonly setText = (text: string): void =>
    this.setState((state) => ({ dialog: state.dialog && { ...state.dialog, text } }));

  readonly dismiss = (): void => this.setState({ dialog: null });

  /** A second Save while the first runs does nothing: the box count moves by the change once. */
  readonly save = (): Promise<void> => this.exclusive('save', () => this.saveOnce()).then(() => undefined);

  private async saveOnce(): Promise<void> {
    const dialog = this.state.dialog;
    if (!dialog) return;
    const quantity = parseQuantity(dialog.text);
    if (quantity === null) return this.deps.toast({ type: 'error', text1: t('invalidQuantity') });
    const { row } = dialog;
    try {
      await this.deps.updateJobWork(
        { ...row, quantity, correctOrderProductQuantity: this.deps.createOrder },
        this.signal,
      );
    } catch (error) {
      return void this.whileOpen(() => this.deps.fail(error));
    }
    if (this.isClosed) return;
    this.deps.applyQuantity(row, quantity);
    this.setState({ dialog: null });
    this.deps.toast({ type: 'success', text1: t('quantityChanged') });
  }
}
