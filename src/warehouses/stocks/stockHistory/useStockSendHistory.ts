import { useEffect } from 'react';

import { createStockSendHistoryController } from './createStockSendHistoryController';
import type { ApplicationData } from '../../../services/types';
import { useController } from '../../../ui/useController';
import { useStoreState } from '../useStoreState';

export function useStockSendHistory(data: ApplicationData | null | undefined, productId: number | undefined) {
  const [state, controller] = useController(() => createStockSendHistoryController(data, productId));
  const list = useStoreState(controller.list);
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
  useEffect(() => {
    controller.setProductId(productId);
  }, [controller, productId]);
  return { state, controller, list };
}
