import { log } from '@/core/log';
import { resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import { readRouteId } from '@/vocabulary/numbers';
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

/** The editor of the account the route names (`accountId`), or of a new one. */
export function createAccountEditController(
  params: { accountId?: number } | undefined,
  data: ApplicationData | null | undefined,
  goBack: () => void,
): AccountEditController {
  return new AccountEditController(
    {
      accounts: resources.accounts,
      banks: resources.banks,
      toast: showToast,
      dialog: showDialog,
      goBack,
      log,
    },
    readRouteId(params, 'accountId'),
    data,
  );
}
