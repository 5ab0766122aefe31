/*
 * Feeds the controller the session's application data first and the route's order id second; React
 * runs the effects in this order on mount, so the user's data is set before a route order starts
 * loading.
 */
import { useEffect } from 'react';

import { createRefundTaskController } from './createRefundTaskController';
import { useAuth } from '@/session/AuthProvider';
import { useController } from '@/ui/useController';

/** Binds the refund screen to the session's data and the route's order. */
export function useRefundTask(routeOrderId: unknown) {
  const { applicationData, updateApplicationData } = useAuth();
  const [state, controller] = useController(() => createRefundTaskController({ updateApplicationData }));
  useEffect(() => {
    controller.setApplicationData(applicationData);
  }, [controller, applicationData]);
  useEffect(() => {
    controller.setRouteOrderId(routeOrderId);
  }, [controller, routeOrderId]);
  return [state, controller] as const;
}
