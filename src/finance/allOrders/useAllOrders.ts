import { useClientReport } from '@/ui/useClientReport';
import { useListScreen } from '@/ui/PagedList';

import { createAllOrdersController } from './createAllOrdersController';

/** The all-orders report's controller, told of the signed-in client as the application data brings it. */
export const useAllOrders = () => useClientReport(useListScreen, createAllOrdersController);
