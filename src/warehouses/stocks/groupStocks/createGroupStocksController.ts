/*
 * Builds a group stocks controller from the app's resources, dialogs and error display, while a
 * caller may pass other resources, as the tests do.
 */
import { display } from '@/core/errorText';
import { resources as appResources, type Resources } from '@/data';
import { t } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { GroupStocksController, type GroupStocksInputs } from './groupStocksController';

export function createGroupStocksController(
  inputs: GroupStocksInputs,
  canEdit: boolean,
  resources: Resources = appResources,
): GroupStocksController {
  return new GroupStocksController(
    {
      stocks: resources.stocks,
      dialog: showDialog,
      // Binds the translator, so the controller passes on just the error.
      showError: (error) => display(t, error),
      canEdit,
    },
    inputs,
  );
}
