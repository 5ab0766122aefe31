/*
 * Builds the account list controller and the account editor with the app's resources, toasts,
 * dialogs and log. The overrides are spread last, so a caller can replace any single dependency
 * and keep the rest.
 */
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import type { ApplicationData } from '@/records/application';
import { readRouteId } from '@/vocabulary/numbers';
import { AccountEditController, type AccountEditDeps } from './accountEditController';
import { AccountsController, type AccountsDeps } from './accountsController';

export function createAccountsController(
  resources: Resources = appResources,
  overrides: Partial<AccountsDeps> = {},
): AccountsController {
  return new AccountsController({
    accounts: resources.accounts,
    toast: showToast,
    dialog: showDialog,
    log,
    ...overrides,
  });
}

/** The editor of the account the route names (`accountId`), or of a new one. */
export function createAccountEditController(
  params: { accountId?: number } | undefined,
  data: ApplicationData | null | undefined,
  goBack: () => void,
  resources: Resources = appResources,
  overrides: Partial<AccountEditDeps> = {},
): AccountEditController {
  // The editor tells three outcomes of `readRouteId` apart: 'new' starts an empty draft, a number
  // is loaded from the server, and anything else makes loading fail instead of opening a blank
  // form.
  return new AccountEditController(
    {
      accounts: resources.accounts,
      banks: resources.banks,
      toast: showToast,
      dialog: showDialog,
      goBack,
      log,
      ...overrides,
    },
    readRouteId(params, 'accountId'),
    data,
  );
}
