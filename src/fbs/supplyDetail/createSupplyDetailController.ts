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
      getSupplyById: (id, signal) => supplyService.getSupplyById(id, signal),
      findSupply: (query, signal) => supplyService.findSupply(query, signal),
      transferOrderToSupply: (supplyIdOf, orderId, targetId, name, signal) =>
        fbsService.transferOrderToSupply(supplyIdOf, orderId, targetId, name, signal),
      updateLabel: (orderId, signal) => fbsService.updateLabel(orderId, signal),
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
