import { useClientReport } from '@/ui/useClientReport';
import { useController } from '@/ui/useController';

import { createCashFlowController } from './createCashFlowController';

/** The finance book's controller, told of the signed-in client as the application data brings it. */
export const useCashFlow = () => useClientReport(useController, createCashFlowController);
