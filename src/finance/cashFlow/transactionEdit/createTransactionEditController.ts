import { log } from '@/core/log';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { financeService } from '@/services/financeService';
import type { ApplicationData } from '@/records/application';
import type { FinanceTransaction } from '@/records/finance';
import { TransactionEditController } from './transactionEditController';

export function createTransactionEditController(
  entry: FinanceTransaction | null | undefined,
  data: ApplicationData | null | undefined,
  navigation: { goBack(): void; returnToList(refresh: number): void },
): TransactionEditController {
  return new TransactionEditController(
    {
      finance: financeService,
      toast: showToast,
      dialog: showDialog,
      goBack: navigation.goBack,
      returnToList: navigation.returnToList,
      log,
    },
    entry,
    data,
  );
}
