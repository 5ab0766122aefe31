import { createStocksController } from './createStocksController';
import type { ApplicationData } from '@/records/application';
import { useListScreen } from '@/ui/PagedList';
import { useFollowApplicationData } from '@/ui/useFollowApplicationData';

/** The stocks screen's controller; the session's data reaches it whenever it changes. */
export function useStocks(stockType: unknown, data: ApplicationData | null | undefined) {
  const [state, controller] = useListScreen(() => createStocksController(stockType, data));
  useFollowApplicationData(controller, data);
  return [state, controller] as const;
}
