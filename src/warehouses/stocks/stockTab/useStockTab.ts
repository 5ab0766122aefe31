import { useEffect } from 'react';

import { createStockTabController } from './createStockTabController';
import type { ApplicationData } from '../../../services/types';
import { useController } from '../../../ui/useController';
import { useStoreState } from '../useStoreState';

export function useStockTab(data: ApplicationData | null | undefined) {
  const [state, controller] = useController(() => createStockTabController(data));
  const list = useStoreState(controller.list);
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
  return { state, controller, list };
}
