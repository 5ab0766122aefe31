/*
 * Wires the supplies controller to the supplies service, the platform's toasts and dialogs and the
 * system clock; only the way into a supply must come from the caller.
 */
import { SuppliesController, type SuppliesDeps } from './suppliesController';
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { resources as appResources, type Resources } from '@/data';

export function createSuppliesController(
  { openDetail }: Pick<SuppliesDeps, 'openDetail'>,
  resources: Resources = appResources,
  overrides: Partial<SuppliesDeps> = {},
) {
  const { supplies } = resources;
  // The overrides are spread last, so a key given there wins, even one set to undefined.
  return new SuppliesController({
    pages: supplies.pages,
    closeSupply: (id, status, signal) => supplies.closeSupply(id, status, signal),
    removeSupply: (id, signal) => supplies.removeSupply(id, signal),
    toast: showToast,
    dialog: showDialog,
    clock: systemClock,
    openDetail,
    ...overrides,
  });
}
