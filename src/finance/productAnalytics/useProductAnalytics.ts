import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';
import { createProductAnalyticsController } from './createProductAnalyticsController';
import { useFollowApplicationData } from '@/ui/useFollowApplicationData';

export function useProductAnalytics(data: ApplicationData | null | undefined) {
  const [state, controller] = useListScreen(() => createProductAnalyticsController(data));
  useFollowApplicationData(controller, data);
  return [state, controller] as const;
}
