/*
 * Builds the detail controller of one supply, wiring its dependencies to the app's resources and
 * platform functions.
 */
import { SupplyDetailController, type SupplyDetailDeps } from './supplyDetailController';
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { openUrl } from '@/platform/openUrl';
import { resources as appResources, type Resources } from '@/data';
import { authService } from '@/session/authService';

export function createSupplyDetailController(
  supplyId: number,
  resources: Resources = appResources,
  overrides: Partial<SupplyDetailDeps> = {},
) {
  const { supplies } = resources;
  // Overrides are spread last, so whatever a caller passes replaces the default of the same name.
  return new SupplyDetailController(
    {
      // The arrow wrappers call each method on its own object, so `this` inside it stays right; a
      // bare method reference would lose it.
      getSupplyById: (id, signal) => supplies.getSupplyById(id, signal),
      findSupply: (query, signal) => supplies.findSupply(query, signal),
      transferOrderToSupply: (supplyIdOf, orderId, targetId, name, signal) =>
        supplies.transferOrderToSupply(supplyIdOf, orderId, targetId, name, signal),
      updateLabel: (orderId, signal) => resources.fbsOrders.updateLabel(orderId, signal),
      // Asked anew on each call, so a base address that changes later is picked up.
      apiBase: () => authService.getApiBaseUrl(),
      openUrl,
      dialog: showDialog,
      clock: systemClock,
      serverState: supplies.cache,
      ...overrides,
    },
    supplyId,
  );
}
