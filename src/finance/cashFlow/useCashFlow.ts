import type { ApplicationData } from '@/records/application';
import { useController } from '@/ui/useController';
import { createCashFlowController } from './createCashFlowController';
import { useFollowApplicationData } from '@/ui/useFollowApplicationData';

export function useCashFlow(data: ApplicationData | null | undefined) {
  const [state, controller] = useController(() => createCashFlowController(data));
  useFollowApplicationData(controller, data);
  return [state, controller] as const;
}
