import { display } from '@/core/errorText';
import { resources } from '@/data';
import { t } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { GroupStocksController, type GroupStocksInputs } from './groupStocksController';

export function createGroupStocksController(
  inputs: GroupStocksInputs,
  canEdit: boolean,
): GroupStocksController {
  return new GroupStocksController(
    {
      stocks: resources.stocks,
      dialog: showDialog,
      showError: (error) => display(t, error),
      canEdit,
    },
    inputs,
  );
}
