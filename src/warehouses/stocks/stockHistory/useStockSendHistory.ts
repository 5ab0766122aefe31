import { useEffect } from 'react';

import { createStockSendHistoryController } from './createStockSendHistoryController';
import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';

export function useStockSendHistory(data: ApplicationData | null | undefined, productId: number | undefined) {
  const [state, controller] = useListScreen(() => createStockSendHistoryController(data, productId));
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
  useEffect(() => {
    controller.setProductId(productId);
  }, [controller, productId]);
  return [state, controller] as const;
}
