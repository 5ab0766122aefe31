/** The quantity dialog of a packed row: the typed count, read strictly, saved once however often Save is hit. */
import { t } from '@/i18n';
import type { ToastMessage } from '@/platform/toast';
import { CountDialogPart } from '@/tasks/shared/countDialog';
import type { BoxPackingDeps } from './boxPackingDeps';
import { jobWorkQuantity } from './boxPackingRules';
import type { JobWork } from './types';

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

export type QuantityDialogPart = CountDialogPart<JobWork>;

export function createQuantityDialog(deps: QuantityDialogDeps): QuantityDialogPart {
  const part: QuantityDialogPart = new CountDialogPart<JobWork>({
    mayEdit: (row) => {
      if (deps.isCurrentBoxRow(row)) return true;
      deps.toast({ type: 'info', text1: t('tasks.pack.cannot_edit_other_box') });
      return false;
    },
    textOf: (row) => String(jobWorkQuantity(row)),
    refused: () => deps.toast({ type: 'error', text1: t('invalidQuantity') }),
    save: async (row, quantity) => {
      try {
        await deps.updateJobWork(
          { ...row, quantity, correctOrderProductQuantity: deps.createOrder },
          part.signal,
        );
      } catch (error) {
        if (!part.isClosed) deps.fail(error);
        return false;
      }
      if (part.isClosed) return false;
      deps.applyQuantity(row, quantity);
      part.dismiss();
      deps.toast({ type: 'success', text1: t('quantityChanged') });
      return true;
    },
  });
  return part;
}
