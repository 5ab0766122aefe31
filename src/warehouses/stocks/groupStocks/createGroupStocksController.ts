import { serverState } from '@/core/serverState';
import { defaultShowError, GroupStocksController, type GroupStocksInputs } from './groupStocksController';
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
      showError: defaultShowError,
      canEdit,
      serverState,
    },
    inputs,
  );
}
