/*
 * Ties a send log controller to a screen and keeps its client data current. The product is given
 * at creation and again by the effect, whose first call changes nothing because setProductId
 * ignores an equal id.
 */
import { useEffect } from 'react';

import { createStockSendHistoryController } from './createStockSendHistoryController';
import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';
import { useFollowApplicationData } from '@/ui/useFollowApplicationData';

export function useStockSendHistory(data: ApplicationData | null | undefined, productId: number | undefined) {
  const [state, controller] = useListScreen(() => createStockSendHistoryController(data, productId));
  useFollowApplicationData(controller, data);
  useEffect(() => {
    controller.setProductId(productId);
  }, [controller, productId]);
  return [state, controller] as const;
}
