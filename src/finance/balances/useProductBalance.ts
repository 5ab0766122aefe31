import { useClientReport } from '@/ui/useClientReport';
import { useListScreen } from '@/ui/PagedList';

import { createProductBalanceController } from './createProductBalanceController';

/** The current balance's controller, told of the signed-in client as the application data brings it. */
export const useProductBalance = () => useClientReport(useListScreen, createProductBalanceController);
