import { SuppliesController, type SuppliesDeps } from './suppliesController';
import { systemClock } from '@/core/clock';
import { showDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { supplyService } from '@/services';

export function createSuppliesController(options: Pick<SuppliesDeps, 'openDetail'> & Partial<SuppliesDeps>) {
  return new SuppliesController({
    findSupply: (filter, signal) => supplyService.findSupply({ ...filter }, signal),
    closeSupply: (id, status, signal) => supplyService.closeSupply(id, status, signal),
    removeSupply: (id, signal) => supplyService.removeSupply(id, signal),
    toast: showToast,
    dialog: showDialog,
    clock: systemClock,
    ...options,
  });
}
