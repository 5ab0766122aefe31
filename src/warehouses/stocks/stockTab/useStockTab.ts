import { useEffect } from 'react';

import { createStockTabController } from './createStockTabController';
import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';

export function useStockTab(data: ApplicationData | null | undefined) {
  const [state, controller] = useListScreen(() => createStockTabController(data));
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
  return [state, controller] as const;
}
