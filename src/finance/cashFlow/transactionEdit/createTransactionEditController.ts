/*
 * Wires the payment form's controller to the app's resources, dialogs, toasts and log, with
 * navigation handed in by the caller.
 */
import { log } from '@/core/log';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { resources as appResources, type Resources } from '@/data';
import type { ApplicationData } from '@/records/application';
import {
  TransactionEditController,
  type TransactionAddress,
  type TransactionEditDeps,
} from './transactionEditController';

export function createTransactionEditController(
  address: TransactionAddress,
  data: ApplicationData | null | undefined,
  navigation: { goBack(): void; returnToList(): void },
  resources: Resources = appResources,
  overrides: Partial<TransactionEditDeps> = {},
): TransactionEditController {
  // Both navigation functions are passed on detached from their object, so they must not depend on
  // "this". Overrides come last and win; without a "now" among them the controller reads the
  // system time.
  return new TransactionEditController(
    {
      transactions: resources.transactions,
      expenditures: resources.expenditures,
      accounts: resources.accounts,
      toast: showToast,
      dialog: showDialog,
      goBack: navigation.goBack,
      returnToList: navigation.returnToList,
      log,
      ...overrides,
    },
    address,
    data,
  );
}
