/*
 * Ties the stock tab controller to a component and hands it the session data of later renders; the
 * const tuple keeps both types apart when destructured.
 */
import { createStockTabController } from './createStockTabController';
import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';
import { useFollowApplicationData } from '@/ui/useFollowApplicationData';

export function useStockTab(data: ApplicationData | null | undefined) {
  const [state, controller] = useListScreen(() => createStockTabController(data));
  useFollowApplicationData(controller, data);
  return [state, controller] as const;
}
