// The purchase screens' controllers over the app's services, toasts, dialogs and pickers.
import { showDialog } from '@/platform/dialogs';
import { documentPicker } from '@/platform/documentPicker';
import { showToast } from '@/platform/toast';
import { contractorService } from '@/services/contractorService';
import { incomeService } from '@/services/incomeService';
import { IncomeEditController, type IncomeEditParams } from './incomeEdit/incomeEditController';
import type { IncomeSettings } from './incomeEdit/incomeSettings';

export function createIncomeEditController(
  params: IncomeEditParams | undefined,
  session: { settings(): IncomeSettings; goBack(): void },
): IncomeEditController {
  return new IncomeEditController(params, {
    toast: showToast,
    dialog: showDialog,
    incomes: incomeService,
    contractors: contractorService,
    documents: documentPicker,
    now: () => new Date(),
    ...session,
  });
}
