import { useEffect, useSyncExternalStore } from 'react';

import { useAuth } from '@/session/providers';
import { useController } from '@/ui/useController';

import { createFinanceReportController } from './createFinanceReportController';

/** The report's controller, told of the signed-in client as the application data brings it. */
export function useFinanceReport() {
  const { applicationData } = useAuth();
  const client = applicationData?.user?.client;
  const [state, controller] = useController(createFinanceReportController);
  const data = useSyncExternalStore(controller.loader.subscribe, controller.loader.getSnapshot);
  useEffect(() => controller.filter.setClient(client), [controller, client]);
  return { state, controller, data, currency: client?.currency };
}
