import { useClientReport } from '@/ui/useClientReport';
import { useListScreen } from '@/ui/PagedList';

import { createProductAnalyticsController } from './createProductAnalyticsController';

/** Product analytics' controller, told of the signed-in client as the application data brings it. */
export const useProductAnalytics = () => useClientReport(useListScreen, createProductAnalyticsController);
