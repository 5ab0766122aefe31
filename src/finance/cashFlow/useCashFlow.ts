import { useEffect } from 'react';

import type { ApplicationData } from '@/records/application';
import { useController } from '@/ui/useController';
import { createCashFlowController } from './createCashFlowController';

export function useCashFlow(data: ApplicationData | null | undefined) {
  const [state, controller] = useController(() => createCashFlowController(data));
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
  return [state, controller] as const;
}
