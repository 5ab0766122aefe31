import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { useAuth } from '@/session/providers';
import { useController } from '@/ui/useController';

import { availableAnalyticServices } from '../reportFilter';
import { createFinanceReportController } from './createFinanceReportController';

/** The report's controller, given the client's analytic marketplaces as the application data brings them. */
export function useFinanceReport() {
  const { applicationData } = useAuth();
  const client = applicationData?.user?.client;
  const available = useMemo(() => availableAnalyticServices(client?.services).join(','), [client]);
  const [state, controller] = useController(createFinanceReportController);
  const data = useSyncExternalStore(controller.loader.subscribe, controller.loader.getSnapshot);
  useEffect(
    () => controller.setAvailableServices(available ? available.split(',') : []),
    [controller, available],
  );
  return { state, controller, data, currency: client?.currency };
}
