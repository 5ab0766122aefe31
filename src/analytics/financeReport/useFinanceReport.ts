import { useSyncExternalStore } from 'react';

import { useClientReport } from '@/ui/useClientReport';
import { useController } from '@/ui/useController';

import { createFinanceReportController } from './createFinanceReportController';

/** The report's controller, told of the signed-in client as the application data brings it. */
export function useFinanceReport() {
  const { state, controller, client } = useClientReport(useController, createFinanceReportController);
  const data = useSyncExternalStore(controller.loader.subscribe, controller.loader.getSnapshot);
  return { state, controller, data, currency: client?.currency };
}
