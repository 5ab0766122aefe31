import { serverState } from '@/core/serverState';
import { log } from '@/core/log';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { financeService } from '@/services/financeService';
import type { ApplicationData } from '@/records/application';
import type { ServerId } from '@/records/finance';
import { AccountEditController } from './accountEditController';
import { AccountsController } from './accountsController';

export function createAccountsController(): AccountsController {
  return new AccountsController({
    getAccounts: (signal) => financeService.getAccounts(signal),
    removeAccount: (id) => financeService.removeAccount(id),
    toast: showToast,
    dialog: showDialog,
    log,
    serverState,
  });
}

export function createAccountEditController(
  accountId: ServerId | undefined,
  data: ApplicationData | null | undefined,
  goBack: () => void,
): AccountEditController {
  return new AccountEditController(
    { finance: financeService, toast: showToast, dialog: showDialog, goBack, log, serverState },
    accountId,
    data,
  );
}
