import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';
import { createProductBalanceController } from './createProductBalanceController';
import { useFollowApplicationData } from '@/ui/useFollowApplicationData';

export function useProductBalance(data: ApplicationData | null | undefined) {
  const [state, controller] = useListScreen(() => createProductBalanceController(data));
  useFollowApplicationData(controller, data);
  return [state, controller] as const;
}
