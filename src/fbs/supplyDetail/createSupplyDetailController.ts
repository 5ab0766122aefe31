import { serverState } from '@/core/serverState';
import { SupplyDetailController, type SupplyDetailDeps } from './supplyDetailController';
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { fbsService, supplyService } from '@/services';
import { authService } from '@/session/authService';

export function createSupplyDetailController(supplyId: number, options: Partial<SupplyDetailDeps> = {}) {
  return new SupplyDetailController(
    {
      getSupplyById: (id) => supplyService.getSupplyById(id),
      findSupply: (query) => supplyService.findSupply(query),
      transferOrderToSupply: (supplyIdOf, orderId, targetId, name) =>
        fbsService.transferOrderToSupply(supplyIdOf, orderId, targetId, name),
      updateLabel: (orderId) => fbsService.updateLabel(orderId),
      apiBase: () => authService.getApiBaseUrl(),
      openUrl,
      dialog: showDialog,
      clock: systemClock,
      serverState,
      ...options,
    },
    supplyId,
  );
}
