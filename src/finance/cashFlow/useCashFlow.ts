import { useEffect } from 'react';

import type { ApplicationData } from '@/records/application';
import { useController } from '@/ui/useController';
import { createCashFlowController } from './createCashFlowController';

export function useCashFlow(data: ApplicationData | null | undefined, refresh: number | undefined) {
  const [state, controller] = useController(() => createCashFlowController(data, refresh));
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
  useEffect(() => {
    controller.setRefresh(refresh);
  }, [controller, refresh]);
  return [state, controller] as const;
}
