import { useEffect } from 'react';

import { createFbsOrdersController } from './createFbsOrdersController';
import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';

/** The workbench's controller with its paged list, bound to the screen's life and focus. */
export function useFbsOrders(
  applicationData: ApplicationData | null | undefined,
  openRefund: (orderId: number) => void,
) {
  const [state, controller] = useListScreen(() => createFbsOrdersController({ openRefund }));
  useEffect(() => controller.setApplicationData(applicationData), [controller, applicationData]);
  return [state, controller] as const;
}
