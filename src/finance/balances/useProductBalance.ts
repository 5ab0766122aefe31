import { useEffect } from 'react';

import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';
import { createProductBalanceController } from './createProductBalanceController';

export function useProductBalance(data: ApplicationData | null | undefined) {
  const [state, controller] = useListScreen(() => createProductBalanceController(data));
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
  return [state, controller] as const;
}
