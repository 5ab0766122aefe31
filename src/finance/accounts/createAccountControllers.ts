import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import { readRouteId } from '@/vocabulary/numbers';
import { AccountEditController } from './accountEditController';
import { AccountsController } from './accountsController';

export function createAccountsController(resources: Resources = appResources): AccountsController {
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
  resources: Resources = appResources,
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
