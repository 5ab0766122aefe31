import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { createFbsOrdersController } from './createFbsOrdersController';
import type { ApplicationData } from '../../services/types';
import { useController } from '../../ui/useController';

/** The workbench's controller and its paged list, bound to the screen's life and focus. */
export function useFbsOrders(
  applicationData: ApplicationData | null | undefined,
  openRefund: (orderId: number) => void,
) {
  const [state, controller] = useController(() => createFbsOrdersController({ openRefund }));
  const list = useSyncExternalStore(
    controller.list.subscribe,
    controller.list.getSnapshot,
    controller.list.getSnapshot,
  );
  useEffect(() => controller.setApplicationData(applicationData), [controller, applicationData]);
  useFocusEffect(useCallback(() => controller.focused(), [controller]));
  return { state, list, controller };
}
