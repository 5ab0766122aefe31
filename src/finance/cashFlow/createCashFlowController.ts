import { log } from '@/core/log';
import { serverState } from '@/core/serverState';
import { financeService } from '@/services/financeService';
import type { ApplicationData } from '@/records/application';
import { CashFlowController } from './cashFlowController';

export function createCashFlowController(data: ApplicationData | null | undefined): CashFlowController {
  return new CashFlowController(
    {
      getTransactionStructureByDirectionWithDifference: (params, signal) =>
        financeService.getTransactionStructureByDirectionWithDifference(params, signal),
      findTransaction: (params, signal) => financeService.findTransaction(params, signal),
      log,
      serverState,
    },
    data,
  );
}
