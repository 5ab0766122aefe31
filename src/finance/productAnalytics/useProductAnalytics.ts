import { useEffect } from 'react';

import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';
import { createProductAnalyticsController } from './createProductAnalyticsController';

export function useProductAnalytics(data: ApplicationData | null | undefined) {
  const [state, controller] = useListScreen(() => createProductAnalyticsController(data));
  useEffect(() => {
    controller.setApplicationData(data);
  }, [controller, data]);
  return [state, controller] as const;
}
