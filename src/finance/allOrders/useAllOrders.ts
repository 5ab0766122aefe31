import { useEffect } from 'react';

import { useAuth } from '@/session/providers';
import { useListScreen } from '@/ui/PagedList';

import { createAllOrdersController } from './createAllOrdersController';

/** The all-orders report's controller, told of the signed-in client as the application data brings it. */
export function useAllOrders() {
  const { applicationData } = useAuth();
  const client = applicationData?.user?.client;
  const [state, controller] = useListScreen(() => createAllOrdersController(client));
  useEffect(() => controller.setClient(client), [controller, client]);
  return { state, controller };
}
