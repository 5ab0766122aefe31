import { serverState } from '@/core/serverState';
import { display } from '@/core/errorText';
import { t } from '@/i18n';
import { GroupStocksController, type GroupStocksInputs } from './groupStocksController';
import { showDialog } from '@/platform/dialogs';
import { groupService, stockService } from '@/services';

export function createGroupStocksController(
  inputs: GroupStocksInputs,
  canEdit: boolean,
): GroupStocksController {
  return new GroupStocksController(
    {
      findGroup: groupService.findGroup,
      mergeProductStock: stockService.mergeProductStock,
      dialog: showDialog,
      showError: (error) => display(t, error),
      canEdit,
      serverState,
    },
    inputs,
  );
}
