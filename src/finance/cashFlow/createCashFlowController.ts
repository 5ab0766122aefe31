import { log } from '@/core/log';
import { serverState } from '@/core/serverState';
import { financeService } from '@/services/financeService';
import type { ApplicationData } from '@/records/application';
import { CashFlowController } from './cashFlowController';

export function createCashFlowController(data: ApplicationData | null | undefined): CashFlowController {
  return new CashFlowController(
    {
      getTransactionStructureByDirectionWithDifference: (params) =>
        financeService.getTransactionStructureByDirectionWithDifference(params),
      findTransaction: (params) => financeService.findTransaction(params),
      log,
      serverState,
    },
    data,
  );
}
