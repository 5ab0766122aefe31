import { serverState } from '@/core/serverState';
import { log } from '@/core/log';
import { resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { financeService } from '@/services/financeService';
import type { ApplicationData } from '@/records/application';
import type { ServerId } from '@/records/finance';
import { AccountEditController } from './accountEditController';
import { AccountsController } from './accountsController';

export function createAccountsController(): AccountsController {
  return new AccountsController({
    accounts: resources.accounts,
    toast: showToast,
    dialog: showDialog,
    log,
  });
}

export function createAccountEditController(
  accountId: ServerId | undefined,
  data: ApplicationData | null | undefined,
  goBack: () => void,
): AccountEditController {
  return new AccountEditController(
    {
      accounts: resources.accounts,
      finance: financeService,
      toast: showToast,
      dialog: showDialog,
      goBack,
      log,
      serverState,
    },
    accountId,
    data,
  );
}
